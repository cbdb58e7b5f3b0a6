/*
 * Tests the dropdown through a holder that owns the chosen value, as a screen would. The list is
 * not opened; the tests read the props handed to the library's Dropdown and call its handlers
 * directly.
 */
import React, { useState } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import type { NamedItem } from '../api/constants';
import NamedDropdown, { type NamedDropdownProps } from './NamedDropdown';

const genders: NamedItem[] = [
  { _id: 'm', name: 'Male' },
  { _id: 'f', name: 'Female' },
  { _id: 'o', name: 'Other' },
];

/**
 * The spread comes before value and onChange, so a test can replace the items or the placeholder
 * but not the state wiring.
 */
function Holder(props: Partial<NamedDropdownProps> & { onPicked?: (id: string) => void }) {
  const [value, setValue] = useState<string>('');
  return (
    <NamedDropdown
      items={genders}
      placeholder="--Select--"
      {...props}
      value={value}
      onChange={(id) => {
        setValue(id);
        props.onPicked?.(id);
      }}
    />
  );
}

/**
 * Looked up anew on each call, so props read after a rerender are the current ones.
 */
const dropdown = () => screen.UNSAFE_getByType(Dropdown).props;

describe('NamedDropdown', () => {
  it('shows the placeholder until a choice, then the chosen name, and keeps the _id', () => {
    const onPicked = jest.fn();
    render(<Holder onPicked={onPicked} />);
    expect(screen.getByText('--Select--')).toBeTruthy();
    // The handler is called directly and sets state, hence act.
    act(() => dropdown().onChange({ _id: 'f', name: 'Female', itemTestID: 'x' }));
    expect(onPicked).toHaveBeenCalledWith('f');
    expect(screen.getByText('Female')).toBeTruthy();
    expect(screen.queryByText('--Select--')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('search %s: offers a search box %s', (search, shown) => {
    render(<Holder search={search} />);
    expect(dropdown().search).toBe(shown);
  });

  it('reports each search text; narrows the choices on the phone unless told not to', () => {
    const onSearchChange = jest.fn();
    const { rerender } = render(<Holder search onSearchChange={onSearchChange} />);
    dropdown().onChangeText('ma');
    expect(onSearchChange).toHaveBeenCalledWith('ma');
    // With no searchQuery given, matching is left to the library.
    expect(dropdown().searchQuery).toBeUndefined();
    rerender(<Holder search onSearchChange={onSearchChange} filterLocally={false} />);
    // The service's matches all show, whatever the text.
    expect(dropdown().searchQuery('zz', 'Male')).toBe(true);
  });
});
