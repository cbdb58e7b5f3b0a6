/*
 * Tests the filter drawer in both ways of holding its open state: a small screen that owns it
 * through open and onOpenChange, and a bare drawer driven through its ref. The screen prints its
 * state as text, so the tests follow opening and closing without looking at the drawer's position
 * or animation.
 */
import React, { createRef, useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import FilterDrawer, { type FilterDrawerHandle } from './FilterDrawer';

/** A screen that holds its drawer's open state, with a filter control in its bar. */
function Screen({
  onApply,
  onReset,
  withReset = false,
}: {
  onApply: () => void;
  onReset?: () => void;
  /**
   * The label alone decides whether the reset button is drawn, so this flag sets the label and
   * leaves onReset independent of it.
   */
  withReset?: boolean;
}) {
  const [open, setOpen] = useState(false);
  return (
    <FilterDrawer
      open={open}
      onOpenChange={setOpen}
      applyLabel="APPLY"
      onApply={onApply}
      resetLabel={withReset ? 'RESET' : undefined}
      onReset={onReset}
      content={
        <>
          <TouchableOpacity testID="filter-control" onPress={() => setOpen(true)} />
          <Text testID="state">{open ? 'open' : 'closed'}</Text>
        </>
      }
    >
      <Text>Status</Text>
    </FilterDrawer>
  );
}

/**
 * The text has a single string child, so its children prop can be compared directly with "open" or
 * "closed".
 */
const state = () => screen.getByTestId('state').props.children;

describe('FilterDrawer', () => {
  it('holds the title, the filter controls and the apply button under its label', () => {
    // The drawer is never opened in this test, so its contents have to be rendered even while it
    // is closed.
    render(<Screen onApply={jest.fn()} />);
    expect(screen.getByText('Filter')).toBeTruthy();
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.getByText('APPLY')).toBeTruthy();
    expect(screen.queryByText('RESET')).toBeNull();
  });

  it('applies and closes: the screen is called back first, then the drawer is closed', () => {
    const calls: string[] = [];
    // Captured inside the callback, because after the press only the final closed state could be
    // read and the order would be lost.
    let stateAtApply = '';
    render(
      <Screen
        onApply={() => {
          calls.push('apply');
          stateAtApply = state();
        }}
      />,
    );
    fireEvent.press(screen.getByTestId('filter-control'));
    expect(state()).toBe('open');

    fireEvent.press(screen.getByTestId('filter-drawer-apply'));
    expect(calls).toEqual(['apply']);
    expect(stateAtApply).toBe('open');
    expect(state()).toBe('closed');
  });

  it('closes by its close icon without applying', () => {
    const onApply = jest.fn();
    render(<Screen onApply={onApply} />);
    fireEvent.press(screen.getByTestId('filter-control'));
    fireEvent.press(screen.getByTestId('filter-drawer-close'));
    expect(state()).toBe('closed');
    expect(onApply).not.toHaveBeenCalled();
  });

  it('offers a reset button where the screen has one: it resets and closes', () => {
    const onApply = jest.fn();
    const onReset = jest.fn();
    render(<Screen onApply={onApply} onReset={onReset} withReset />);
    fireEvent.press(screen.getByTestId('filter-control'));
    fireEvent.press(screen.getByText('RESET'));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
    expect(state()).toBe('closed');
  });

  it('opens and closes through its ref when the screen does not hold the state', () => {
    // With no open prop the drawer falls back to its own state, yet it still reports each change
    // through onOpenChange.
    const ref = createRef<FilterDrawerHandle>();
    const onOpenChange = jest.fn();
    const onApply = jest.fn();
    render(
      <FilterDrawer
        ref={ref}
        applyLabel="Save"
        onApply={onApply}
        onOpenChange={onOpenChange}
        content={<Text>rows</Text>}
      />,
    );
    // The handle sets state outside any fired event, so act is needed to apply it before the
    // checks.
    act(() => ref.current?.openDrawer());
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByText('Save'));
    expect(onApply).toHaveBeenCalledTimes(1);
    // Looks at the last call rather than a count, since the drawer component's own open and close
    // callbacks report through the same setter.
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
  });
});
