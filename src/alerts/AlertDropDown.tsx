/*
 * Draws a drop-down whose choice belongs to the parent. The parent passes the entries and the
 * chosen index, and a press on an entry reports back through the callback; the new name appears
 * once the parent passes the new index. The component itself remembers just whether the list is
 * open.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';

interface AlertDropDownProps {
  options: readonly string[];
  /**
   * A position in options. One outside the list shows an empty text in the box and highlights no
   * entry.
   */
  index: number;
  onSelect: (index: number, name: string) => void;
}

/** The product drop-down: the chosen name with "▼"; a press opens the list of entries over the screen. */
export function AlertDropDown({ options, index, onSelect }: AlertDropDownProps) {
  // The modal is rendered only while this is true, so each opening mounts a fresh list.
  const [open, setOpen] = useState(false);
  // Closes the list and reports both position and name. Picking the entry that is already chosen
  // reports it again.
  const choose = (at: number) => {
    setOpen(false);
    onSelect(at, options[at]);
  };
  // Three things close the list: an entry, the backdrop and the system's close request; the last
  // two leave the choice alone. Entries are pressables inside the backdrop's pressable, and the
  // inner one takes the touch. They are keyed by position, so two entries with the same name do
  // not clash.
  return (
    <>
      <Pressable
        style={styles.box}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Product"
        testID="alert-dropdown"
      >
        <Text style={styles.chosen} numberOfLines={1} testID="alert-dropdown-text">
          {options[index] ?? ''}
        </Text>
        <Text style={styles.sign}>▼</Text>
      </Pressable>
      {open && (
        <Modal transparent visible animationType="fade" onRequestClose={() => setOpen(false)}>
          <Pressable style={styles.backdrop} onPress={() => setOpen(false)} testID="alert-dropdown-backdrop">
            <View style={styles.list}>
              <FlatList
                data={options as string[]}
                keyExtractor={(_, i) => String(i)}
                renderItem={({ item, index: at }) => (
                  <Pressable
                    style={[styles.entry, at === index && styles.entryChosen]}
                    onPress={() => choose(at)}
                    accessibilityRole="menuitem"
                    testID={`alert-option-${at}`}
                  >
                    <Text style={styles.entryText}>{item}</Text>
                  </Pressable>
                )}
              />
            </View>
          </Pressable>
        </Modal>
      )}
    </>
  );
}

/**
 * The list's height limit of 70% leaves some backdrop free to press, and longer lists scroll
 * inside it. The chosen entry's style comes after the common one and adds just a background.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 5,
    paddingHorizontal: 10,
    backgroundColor: COLOR.WHITE,
  },
  chosen: { flex: 1, fontSize: 14, fontWeight: '600', color: COLOR.TEXT_COLOR },
  sign: { marginLeft: 6, fontSize: 12, color: COLOR.DARKGRAY_THEAM },
  backdrop: { flex: 1, backgroundColor: COLOR.DIM_BLACK, justifyContent: 'center', padding: 24 },
  list: { maxHeight: '70%', backgroundColor: COLOR.WHITE, borderRadius: 8, paddingVertical: 4 },
  entry: {
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  entryChosen: { backgroundColor: COLOR.PRODUCT_BG },
  entryText: { fontSize: 14, color: COLOR.TEXT_COLOR },
});
