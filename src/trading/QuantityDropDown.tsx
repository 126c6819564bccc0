/*
 * Shows a pressable field and, once pressed, a modal list of options. The text in the field
 * belongs to the parent and comes back through value, while the open state and the marked row are
 * held here. Choosing a row closes the list, marks that row and hands its text and index to
 * onSelect; pressing the backdrop only hides the list.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';

interface QuantityDropDownProps {
  /** What the field shows: the chosen option, whatever the list holds. */
  value: string | undefined;
  /**
   * Texts may repeat: the row key joins position and text, so two equal entries "1" get the keys
   * 0:1 and 1:1.
   */
  options: readonly string[];
  onSelect: (value: string, index: number) => void;
  testID?: string;
}

/** A field that opens the list of options; the first entry is marked until another is chosen. */
export function QuantityDropDown({ value, options, onSelect, testID }: QuantityDropDownProps) {
  const [open, setOpen] = useState(false);
  // A position, not a text: it is not matched against value, and it stays the same when options
  // changes.
  const [marked, setMarked] = useState(0);
  // Also runs for the row already marked, so onSelect can be called again with the same option.
  const choose = (option: string, index: number) => {
    setOpen(false);
    setMarked(index);
    onSelect(option, index);
  };
  return (
    <>
      <Pressable style={styles.field} onPress={() => setOpen(true)} accessibilityRole="button" testID={testID}>
        <Text style={styles.value}>{value ?? ''}</Text>
        <Text style={styles.arrow}>▼</Text>
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessible={false}>
          <View style={styles.list} accessibilityRole="list">
            <FlatList
              data={options}
              keyExtractor={(item, index) => `${index}:${item}`}
              renderItem={({ item, index }) => (
                <Pressable
                  style={[styles.option, index === marked && styles.optionMarked]}
                  onPress={() => choose(item, index)}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: index === marked }}
                >
                  <Text style={styles.optionText}>{item}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * maxHeight caps the box at 320, and a longer list scrolls inside it.
 */
const styles = StyleSheet.create({
  field: {
    width: 150,
    height: 38,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 4,
    backgroundColor: COLOR.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { flex: 1, textAlign: 'center', fontSize: 15, color: COLOR.TEXT_COLOR },
  arrow: { paddingHorizontal: 8, fontSize: 12, color: COLOR.DARKGRAY_THEAM },
  backdrop: { flex: 1, backgroundColor: COLOR.DIM_BLACK, alignItems: 'center', justifyContent: 'center' },
  list: { width: 200, maxHeight: 320, backgroundColor: COLOR.WHITE, borderRadius: 6, paddingVertical: 4 },
  option: { paddingVertical: 11, paddingHorizontal: 16 },
  optionMarked: { backgroundColor: COLOR.PRODUCT_BG },
  optionText: { fontSize: 15, color: COLOR.TEXT_COLOR, textAlign: 'center' },
});
