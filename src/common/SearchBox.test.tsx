/*
 * Checks what the search box reports to its screen while typing, submitting and cancelling, and
 * whose text it shows.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import SearchBox from './SearchBox';

describe('SearchBox', () => {
  it('reports each change as typed, and submits the text', () => {
    const onChangeText = jest.fn();
    const onSubmit = jest.fn();
    render(<SearchBox onChangeText={onChangeText} onSubmit={onSubmit} placeholder="Search" />);
    const input = screen.getByPlaceholderText('Search');
    fireEvent.changeText(input, 'A');
    fireEvent.changeText(input, 'An');
    expect(onChangeText.mock.calls).toEqual([['A'], ['An']]);
    // The event carries no text, so the "An" that `onSubmit` receives must come from the box's own
    // state after the second change.
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('An');
    expect(input.props.returnKeyType).toBe('search');
  });

  it('cancel empties the box and reports only the cancel, not a change', () => {
    const onChangeText = jest.fn();
    const onCancel = jest.fn();
    render(<SearchBox onChangeText={onChangeText} onCancel={onCancel} />);
    const input = screen.getByTestId('search-box-input');
    fireEvent.changeText(input, 'ravi');
    // Forgets the call made by typing "ravi"; otherwise the check that cancelling reports no
    // change would fail.
    onChangeText.mockClear();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-box-input').props.value).toBe('');
  });

  it('shows the text the screen holds when it holds one', () => {
    // The box's own text is empty here, so "kept" appears because a given `value` wins over it.
    render(<SearchBox value="kept" />);
    expect(screen.getByTestId('search-box-input').props.value).toBe('kept');
  });
});
