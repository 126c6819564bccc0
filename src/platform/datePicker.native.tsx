/*
 * Renders a pressable date field that opens the system dialog on Android and a bottom sheet with a
 * spinner on iOS. Both ways store the picked day as local midnight and hand it to onDateChanged
 * through getDateObj, but at different moments: Android reports on the pick, iOS after the sheet
 * closes. The iOS path relies on refs, so that the effect sees the newest day and callback.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';
import {
  dayOf,
  defaultRenderDate,
  getDateObj,
  localMidnight,
  MODULE_LOADED_AT,
  type DatePickerFieldComponent,
  type DatePickerFieldProps,
} from './datePicker.types';

const noop = () => undefined;
// The sheet's overlay: black at 30 %.
const SHEET_DIM = 'rgba(0, 0, 0, 0.3)';

/**
 * getMonth counts from zero, so March arrives as 2 and is passed on as 3.
 */
const midnightOfPick = (picked: Date) => localMidnight(picked.getFullYear(), picked.getMonth() + 1, picked.getDate());

export const DatePickerField = (({
  renderDate = defaultRenderDate,
  startDate = MODULE_LOADED_AT,
  onDateChanged = noop,
  onError = noop,
  modalButtonText = 'Done',
  style,
  modalOverlayStyle,
  modalStyle,
  modalButtonStyle,
  modalBtnContainer,
  testID,
  ...pickerProps
}: DatePickerFieldProps) => {
  const [date, setDate] = useState<Date | undefined>(undefined);
  const [showIOSModal, setShowIOSModal] = useState(false);
  // Set only by closing the sheet, so the effect can tell a close from the first mount, when the
  // sheet is hidden as well.
  const closing = useRef(false);
  const latest = useRef<Date | undefined>(undefined);
  // Refreshed on each render, so the effect reads the last day picked without listing it as a
  // dependency, which would run it at every turn of the spinner.
  latest.current = date;
  const onChangedRef = useRef(onDateChanged);
  onChangedRef.current = onDateChanged;

  // The iOS sheet reports its day only once it is hidden.
  useEffect(() => {
    if (!showIOSModal && closing.current) {
      closing.current = false;
      onChangedRef.current(getDateObj(latest.current));
    }
  }, [showIOSModal]);

  const handlePressed = () => {
    if (Platform.OS !== 'android') {
      setShowIOSModal(true);
      return;
    }
    const today = new Date();
    try {
      // Always opens on today, whatever was chosen before; today is the latest day.
      DateTimePickerAndroid.open({
        value: today,
        maximumDate: today,
        mode: 'date',
        // The day is passed on directly, since the new state is not visible until the next render.
        onValueChange: (_event: DateTimePickerChangeEvent, picked: Date) => {
          const day = midnightOfPick(picked);
          setDate(day);
          onDateChanged(getDateObj(day));
        },
        onDismiss: noop,
        onError: (error: Error) => onError(error),
      });
    } catch (error) {
      // Catches what open throws at once; errors the dialog reports later come through its own
      // onError.
      onError(error);
    }
  };

  // Turning the spinner only stores the day; nothing is reported until the sheet closes.
  const handleDateChange = (_event: DateTimePickerChangeEvent, picked: Date) => setDate(midnightOfPick(picked));

  // The Done button and the system's close request both end here, so either one reports. If the
  // spinner was never moved, date stays as it was, possibly undefined.
  const handleModalClose = () => {
    closing.current = true;
    setShowIOSModal(false);
  };

  // React Native accepts bare text only inside Text, so a string or number is wrapped below while
  // an element is used as it is.
  const shown = renderDate(getDateObj(date));
  return (
    <Pressable accessibilityRole="button" onPress={handlePressed} style={style} testID={testID}>
      {typeof shown === 'string' || typeof shown === 'number' ? <Text>{shown}</Text> : shown}
      {Platform.OS === 'ios' && (
        <Modal transparent visible={showIOSModal} animationType="slide" onRequestClose={handleModalClose}>
          <View style={[styles.overlay, modalOverlayStyle]}>
            <View style={[styles.panel, modalStyle]}>
              <View style={[styles.bar, modalBtnContainer]}>
                <Text style={styles.title}>Select Date</Text>
                <Pressable accessibilityRole="button" onPress={handleModalClose} style={[styles.button, modalButtonStyle]}>
                  <Text style={styles.buttonText}>{modalButtonText}</Text>
                </Pressable>
              </View>
              <DateTimePicker
                {...pickerProps}
                value={date ?? startDate}
                mode="date"
                display="spinner"
                maximumDate={dayOf(new Date())}
                onValueChange={handleDateChange}
              />
            </View>
          </View>
        </Modal>
      )}
    </Pressable>
  );
}) satisfies DatePickerFieldComponent;

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: SHEET_DIM, justifyContent: 'flex-end' },
  panel: { height: 260, width: '100%', backgroundColor: COLOR.WHITE },
  bar: {
    height: 44,
    backgroundColor: COLOR.YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: COLOR.WHITE, fontSize: 16, fontWeight: '700' },
  button: { position: 'absolute', right: 0, top: 0, bottom: 0, paddingHorizontal: 16, justifyContent: 'center' },
  buttonText: { color: COLOR.WHITE, fontSize: 16 },
});
