import { useRef, useState, type ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  defaultRenderDate,
  getDateObj,
  isAfterToday,
  isoDay,
  parseIsoDay,
  type DatePickerFieldComponent,
  type DatePickerFieldProps,
} from './datePicker.types';

const noop = () => undefined;

// The browser's own date input lies invisibly over the field: a press opens its picker, and
// `max` keeps days after today out of it.
export const DatePickerField = (({
  renderDate = defaultRenderDate,
  onDateChanged = noop,
  style,
  testID,
}: DatePickerFieldProps) => {
  const [date, setDate] = useState<Date | undefined>(undefined);
  const input = useRef<HTMLInputElement | null>(null);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = parseIsoDay(event.target.value);
    // A cleared or half-typed input, or a day past today typed in by hand, changes nothing
    // (the input is controlled, so it shows the kept day again).
    if (picked === undefined || isAfterToday(picked)) return;
    setDate(picked);
    onDateChanged(getDateObj(picked));
  };

  const openPicker = () => {
    try {
      input.current?.showPicker();
    } catch {
      // Older browsers open it on the click itself.
    }
  };

  const shown = renderDate(getDateObj(date));
  return (
    <View style={[styles.area, style]} testID={testID}>
      {typeof shown === 'string' || typeof shown === 'number' ? <Text>{shown}</Text> : shown}
      <input
        ref={input}
        type="date"
        max={isoDay(new Date())}
        value={date ? isoDay(date) : ''}
        onChange={handleChange}
        onClick={openPicker}
        style={inputStyle}
      />
    </View>
  );
}) satisfies DatePickerFieldComponent;

const inputStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  margin: 0,
  padding: 0,
  border: 0,
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  area: { position: 'relative', justifyContent: 'center' },
});
