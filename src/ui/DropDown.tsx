import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../core/colours';

interface DropDownProps {
  /** What the field shows: the chosen option, whatever the list holds. */
  value: string | undefined;
  options: readonly string[];
  onSelect: (index: number, option: string) => void;
  /** The entry marked in the list; without it the first entry is marked until another is chosen. */
  selected?: number;
  /** The field's own id; its text is `<testID>-text` and the space around the list `<testID>-backdrop`. */
  testID?: string;
  /** Each entry's id is this followed by its index. */
  optionTestID?: string;
  accessibilityLabel?: string;
  /** The field's size and place in its row. */
  style?: StyleProp<ViewStyle>;
}

/** A field with "▼" that opens its list of options over the screen; a press beside the list closes it. */
export function DropDown({ value, options, onSelect, selected, testID, optionTestID, accessibilityLabel, style }: DropDownProps) {
  const [open, setOpen] = useState(false);
  const [lastChosen, setLastChosen] = useState(0);
  const marked = selected ?? lastChosen;
  const choose = (index: number) => {
    setOpen(false);
    setLastChosen(index);
    onSelect(index, options[index]);
  };
  return (
    <>
      <Pressable
        style={[styles.field, style]}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <Text style={styles.value} numberOfLines={1} testID={testID && `${testID}-text`}>
          {value ?? ''}
        </Text>
        <Text style={styles.arrow}>▼</Text>
      </Pressable>
      {open && (
        <Modal transparent visible animationType="fade" onRequestClose={() => setOpen(false)}>
          <Pressable
            style={styles.backdrop}
            onPress={() => setOpen(false)}
            accessible={false}
            testID={testID && `${testID}-backdrop`}
          >
            <View style={styles.list} accessibilityRole="list">
              <FlatList
                data={options}
                keyExtractor={(item, index) => `${index}:${item}`}
                renderItem={({ item, index }) => (
                  <Pressable
                    style={[styles.entry, index === marked && styles.entryMarked]}
                    onPress={() => choose(index)}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: index === marked }}
                    testID={optionTestID && `${optionTestID}${index}`}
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

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 5,
    paddingHorizontal: 10,
    backgroundColor: COLOR.WHITE,
  },
  value: { flex: 1, fontSize: 15, fontWeight: '600', color: COLOR.TEXT_COLOR },
  arrow: { marginLeft: 6, fontSize: 12, color: COLOR.DARKGRAY_THEAM },
  backdrop: { flex: 1, backgroundColor: COLOR.DIM_BLACK, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { minWidth: 200, maxWidth: '100%', maxHeight: '70%', backgroundColor: COLOR.WHITE, borderRadius: 8, paddingVertical: 4 },
  entry: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  entryMarked: { backgroundColor: COLOR.PRODUCT_BG },
  entryText: { fontSize: 15, color: COLOR.TEXT_COLOR },
});
