/*
 * Checks that the tab view is driven by its caller: a tap reports an index, and the page changes
 * once the holder feeds that index back. `Holder` plays the caller, keeping the index in state and
 * passing each report on to the test's mock.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppTabView, { type AppTab } from './AppTabView';

const tabs: AppTab[] = [
  { key: 'first', title: 'Basic Details' },
  { key: 'second', title: 'Office Details' },
  { key: 'third', title: 'Password' },
];

function Holder({ onIndex }: { onIndex: (i: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <AppTabView
      tabs={tabs}
      index={index}
      onIndexChange={(i) => {
        onIndex(i);
        setIndex(i);
      }}
      renderScene={(tab) => <Text testID={`page-${tab.key}`}>{tab.title} page</Text>}
    />
  );
}

describe('AppTabView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Leftover timers run while the faked clock is still installed, and inside `act` because they
    // may update React state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows every tab title; a tap on a tab reports its index and shows its page', async () => {
    const onIndex = jest.fn();
    render(<Holder onIndex={onIndex} />);
    act(() => jest.runOnlyPendingTimers());
    for (const tab of tabs) {
      // A substring match, so further text inside the tab element does not matter.
      expect(screen.getByTestId(`tab-view-tab-${tab.key}`)).toHaveTextContent(tab.title, {
        exact: false,
      });
    }
    expect(screen.getByTestId('page-first')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-view-tab-third'));
    });
    // Indexes count from zero, so the tab keyed 'third' reports 2.
    expect(onIndex).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('page-third')).toBeTruthy();
  });
});
