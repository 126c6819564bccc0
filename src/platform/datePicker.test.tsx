import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { DatePickerField } from './datePicker.native';
import { getDateObj, isAfterToday, isoDay, localMidnight, parseIsoDay, type DateObject } from './datePicker.types';
import { DatePickerField as WebDatePickerField } from './datePicker.web';

// The phone picker is a native module: a stand-in records what it is given.
const mockOpen = jest.fn();
/**
 * Each draw of the wheel adds an entry, so the last one holds the current props and handlers.
 */
const mockWheels: Record<string, unknown>[] = [];
jest.mock('@react-native-community/datetimepicker', () => {
  const wheel = (props: Record<string, unknown>) => {
    mockWheels.push(props);
    return null;
  };
  // `open` looks up `mockOpen` only when called: Jest lifts this mock above the imports, so the
  // factory can run before that constant has a value.
  return { __esModule: true, default: wheel, DateTimePickerAndroid: { open: (a: unknown) => mockOpen(a) } };
});

/**
 * The text without a date is a fixed placeholder, not today, so seeing it shows that `renderDate`
 * was given the empty date object.
 */
const ddmmyyyy = ({ date, day, month, year }: DateObject) => <Text>{date ? `${day}/${month}/${year}` : '23/12/2026'}</Text>;

beforeEach(() => {
  mockOpen.mockReset();
  mockWheels.length = 0;
});

describe('date object and day texts', () => {
  it.each([
    [undefined, { date: undefined, year: '', month: '', day: '' }],
    [localMidnight(2026, 3, 5), { year: 2026, month: '03', day: '05' }],
    [localMidnight(1999, 12, 31), { year: 1999, month: '12', day: '31' }],
  ])('%s', (date, expected) => {
    expect(getDateObj(date)).toMatchObject(expected);
  });

  // "2026-02-30" fits the pattern but rolls over to 2 March, so the month check turns it down;
  // "2026-3-5" already fails the pattern.
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-02-30', undefined],
    ['2026-3-5', undefined],
    ['', undefined],
  ])('reads %j', (text, back) => {
    const d = parseIsoDay(text);
    expect(d && isoDay(d)).toBe(back);
    if (d) expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
  });

  it('tells days after today', () => {
    // Month index 11 is December. At 23:59 the 23rd is still today, because both sides are cut to
    // midnight before they are compared.
    const now = new Date(2026, 11, 23, 23, 59);
    expect(isAfterToday(localMidnight(2026, 12, 23), now)).toBe(false);
    expect(isAfterToday(localMidnight(2026, 12, 24), now)).toBe(true);
  });
});

describe('phone field on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('opens on today with today as the latest day, and hands over the pick', () => {
    const changed = jest.fn();
    render(<DatePickerField renderDate={ddmmyyyy} onDateChanged={changed} testID="from" />);
    expect(screen.getByText('23/12/2026')).toBeTruthy();

    fireEvent.press(screen.getByTestId('from'));
    const first = mockOpen.mock.calls[0][0];
    expect(first.mode).toBe('date');
    expect(isoDay(first.value)).toBe(isoDay(new Date()));
    expect(isoDay(first.maximumDate)).toBe(isoDay(new Date()));

    // Month index 2 is March. The 14:30 has to be dropped, since the report expected below carries
    // midnight.
    act(() => first.onValueChange({ nativeEvent: {} }, new Date(2025, 2, 5, 14, 30)));
    expect(screen.getByText('05/03/2025')).toBeTruthy();
    expect(changed).toHaveBeenCalledWith({ date: localMidnight(2025, 3, 5), year: 2025, month: '03', day: '05' });

    // Opens on today again, not on the day chosen before.
    fireEvent.press(screen.getByTestId('from'));
    expect(isoDay(mockOpen.mock.calls[1][0].value)).toBe(isoDay(new Date()));
  });

  it('a dismissed dialog changes nothing; a failing one is reported', () => {
    const changed = jest.fn();
    const onError = jest.fn();
    render(<DatePickerField onDateChanged={changed} onError={onError} testID="f" />);
    fireEvent.press(screen.getByTestId('f'));
    act(() => mockOpen.mock.calls[0][0].onDismiss());
    expect(changed).not.toHaveBeenCalled();

    const failure = new Error('no dialog');
    act(() => mockOpen.mock.calls[0][0].onError(failure));
    expect(onError).toHaveBeenCalledWith(failure);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('phone field on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('the sheet shows the wheel, follows it at once, and reports on close', () => {
    const changed = jest.fn();
    const start = localMidnight(2024, 6, 1);
    render(<DatePickerField startDate={start} onDateChanged={changed} modalButtonText="OK!" locale="en-GB" testID="f" />);
    fireEvent.press(screen.getByTestId('f'));
    expect(screen.getByText('Select Date')).toBeTruthy();
    const wheel = mockWheels[mockWheels.length - 1];
    expect(wheel).toMatchObject({ value: start, mode: 'date', display: 'spinner', locale: 'en-GB' });
    expect(isoDay(wheel.maximumDate as Date)).toBe(isoDay(new Date()));

    // Month index 6 is July. The turn is drawn at once, but the report waits for the closing
    // button and then carries midnight, not 10:00.
    act(() => (wheel.onValueChange as (e: unknown, d: Date) => void)({}, new Date(2024, 6, 9, 10)));
    expect(screen.getByText('2024-07-09')).toBeTruthy();
    expect(changed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('OK!'));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledWith(getDateObj(localMidnight(2024, 7, 9)));
  });

  // The day the wheel rests on does not count as chosen until the wheel is turned.
  it('closing without a turn reports the empty date object', () => {
    const changed = jest.fn();
    render(<DatePickerField onDateChanged={changed} testID="f" />);
    fireEvent.press(screen.getByTestId('f'));
    fireEvent.press(screen.getByText('Done'));
    expect(changed).toHaveBeenCalledWith({ date: undefined, year: '', month: '', day: '' });
  });
});

describe('browser field', () => {
  // Found by type, as the input has no test id; calling this again after a change reads the props
  // of the latest draw.
  const dateInput = () => screen.UNSAFE_root.findByType('input' as never);

  it('an input of type date with max today behind the same display', () => {
    const changed = jest.fn();
    render(<WebDatePickerField renderDate={ddmmyyyy} onDateChanged={changed} />);
    expect(dateInput().props).toMatchObject({ type: 'date', max: isoDay(new Date()), value: '' });
    expect(screen.getByText('23/12/2026')).toBeTruthy();

    act(() => dateInput().props.onChange({ target: { value: '2025-03-05' } }));
    expect(screen.getByText('05/03/2025')).toBeTruthy();
    expect(changed).toHaveBeenCalledWith(getDateObj(localMidnight(2025, 3, 5)));
  });

  // 2999-01-01 is a real day but past today, the empty text fails the pattern, and 2025-02-31
  // rolls over to 3 March.
  it.each([['2999-01-01'], [''], ['2025-02-31']])('ignores %j', (value) => {
    const changed = jest.fn();
    render(<WebDatePickerField onDateChanged={changed} />);
    act(() => dateInput().props.onChange({ target: { value } }));
    expect(changed).not.toHaveBeenCalled();
    expect(dateInput().props.value).toBe('');
  });
});
