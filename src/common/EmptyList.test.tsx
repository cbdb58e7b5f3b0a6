/*
 * Checks the text an empty list shows, both the default and a screen's own, and its flattened
 * style.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import EmptyList from './EmptyList';

describe('EmptyList', () => {
  it.each([
    [undefined, 'No records available.'],
    ['No Offline Entries available.', 'No Offline Entries available.'],
  ])('given %s shows %s, centred in Rubik-Regular 15', (text, shown) => {
    // Passing undefined explicitly still triggers the default parameter, so the first row covers a
    // missing text.
    render(<EmptyList text={text} />);
    const label = screen.getByText(shown);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontSize: 15,
      fontFamily: 'Rubik-Regular',
      textAlign: 'center',
    });
  });
});
