/*
 * Checks that pressing the name in the footer opens the product address, using a fake links module
 * that records addresses.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppUrls } from '../api/constants';
import { fakeLinks } from '../platform/fakes/links';
import FooterPoweredBy from './FooterPoweredBy';

jest.mock('../platform/links', () => require('../platform/fakes/links'));

describe('FooterPoweredBy', () => {
  // The fake's record is shared by the module, so it is emptied before each test.
  beforeEach(() => fakeLinks.reset());

  it('opens the product page when " Quorvel" is pressed', () => {
    render(<FooterPoweredBy />);
    expect(screen.getByText('Powered by')).toBeTruthy();
    fireEvent.press(screen.getByText(' Quorvel'));
    expect(fakeLinks.opened).toEqual([AppUrls.QUORVEL]);
  });
});
