/*
 * Drives the request form through its dropdown, pickers and buttons, and looks at what is drawn
 * and what is sent. The library components are found by type and their callbacks called directly,
 * so the cases depend on the props handed to the dropdown and the pickers.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import AddMyRequest from './AddMyRequest';

const show = setUpScreenTests(AddMyRequest);
/**
 * Read afresh on each call, because props kept from before a re-render would be out of date.
 */
const dropdown = () => screen.UNSAFE_getByType(Dropdown).props;
/**
 * Hands over the whole item, as the form decides by the item's name which fields to draw.
 */
const choose = (name: string) => {
  const item = dropdown().data.find((d: { name: string }) => d.name === name);
  act(() => dropdown().onChange(item));
};
/**
 * Several pickers can be mounted at once; the confirm button's test ID tells them apart.
 */
const pickerOf = (field: string) => {
  const found = screen
    .UNSAFE_getAllByType(DateTimePickerModal)
    .find((p) => p.props.confirmButtonTestID === `${field}-picker-confirm`);
  if (!found) throw new Error(`no picker for ${field}`);
  return found.props;
};
/**
 * Takes the month from 1, so at(2026, 3, 10) is 10 March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('AddMyRequest', () => {
  it('offers the fixed types in order', () => {
    show();
    expect(dropdown().data.map((d: { _id: string; name: string }) => [d._id, d.name])).toEqual([
      ['1', 'Early Check-Out'],
      ['2', 'Late Check-Ind'],
      ['3', 'Missed Check-In/ Check-Out'],
      ['4', 'In-Between Check-Out'],
      ['5', 'Other'],
    ]);
    expect(dropdown().placeholder).toBe('--Select Requests Type--');
  });

  it('"Other" shows its own type text; another type hides it; a window shows From and To', () => {
    show();
    choose('Other');
    expect(screen.getByPlaceholderText('Write your Requests type ...')).toBeTruthy();
    choose('In-Between Check-Out');
    expect(screen.queryByPlaceholderText('Write your Requests type ...')).toBeNull();
    expect(screen.getByText('From')).toBeTruthy();
    expect(screen.getByText('To')).toBeTruthy();
  });

  it('a later day picked takes the time along; the time picker starts at the date', () => {
    // Must come before the screen is shown, since the form takes its opening moment on the first
    // render.
    jest.setSystemTime(at(2026, 3, 10, 9, 15));
    show();
    fireEvent.press(screen.getByTestId('add-my-request-date'));
    act(() => pickerOf('add-my-request-date').onConfirm(at(2026, 3, 12, 9, 15)));
    expect(screen.getByText('12/03/2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-my-request-time'));
    // The time was never picked: it moved from 10 to 12 March because the picked day was later.
    expect(pickerOf('add-my-request-time')).toMatchObject({
      date: at(2026, 3, 12, 9, 15),
      minimumDate: at(2026, 3, 12, 9, 15),
    });
  });

  it('Submit and Cancel send nothing and leave the screen as it was', async () => {
    const service = fakeService();
    const { navigation } = show();
    fireEvent.changeText(screen.getByTestId('add-my-request-reason'), 'Late bus');
    fireEvent.press(screen.getByTestId('add-my-request-submit'));
    fireEvent.press(screen.getByTestId('add-my-request-cancel'));
    // Gives a call that the presses might have started time to go out before the empty list is
    // checked.
    await settle();
    expect(service.sent).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-my-request-reason').props.value).toBe('Late bus');
  });
});
