/*
 * Draws one half of the price panel, either BUY or SELL, with a rate, a price field and a button.
 * It is fully controlled: the typed text and the rate colour come from the parent, and typing or
 * pressing is only reported back. No check of the price happens here.
 */
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLOR } from '../core/colours';
import { textOf } from '../core/readers';

const ALERT_PICTURE = require('../Images/alert.png');

interface AlertPriceBoxProps {
  heading: 'BUY' | 'SELL';
  /**
   * Accepts a number or a text as it came with the rates; textOf turns it into what is printed.
   */
  rate: unknown;
  color: string;
  /**
   * The parent must store what onChange reports and pass it back here, or the field will not keep
   * the typed text. Passing an empty string clears it.
   */
  value: string;
  onChange: (text: string) => void;
  onSet: () => void;
}

/** One side of the price panel: the live rate it watches, the price field and "Set Alert". */
export function AlertPriceBox({ heading, rate, color, value, onChange, onSet }: AlertPriceBoxProps) {
  // The test ids use the lower-case side: "BUY" gives alert-buy-box, alert-buy-rate,
  // alert-buy-price and alert-set-buy.
  const side = heading.toLowerCase();
  return (
    <View style={styles.priceBox} testID={`alert-${side}-box`}>
      <Text style={styles.boxHeading}>{heading}</Text>
      <Text style={[styles.rate, { color }]} testID={`alert-${side}-rate`}>
        {textOf(rate)}
      </Text>
      <TextInput
        style={styles.input}
        placeholder="PRICE"
        accessibilityLabel={`${heading} PRICE`}
        placeholderTextColor={COLOR.DARKGRAY}
        keyboardType="decimal-pad"
        inputMode="decimal"
        returnKeyType="done"
        onSubmitEditing={Keyboard.dismiss}
        value={value}
        onChangeText={onChange}
        testID={`alert-${side}-price`}
      />
      <Pressable style={styles.setButton} onPress={onSet} accessibilityRole="button" testID={`alert-set-${side}`}>
        <Image source={ALERT_PICTURE} style={styles.setPicture} />
        <Text style={styles.setText}>Set Alert</Text>
      </Pressable>
    </View>
  );
}

/**
 * flex: 1 lets boxes placed side by side share the width equally, and a single one fill it.
 */
const styles = StyleSheet.create({
  priceBox: {
    flex: 1,
    alignItems: 'stretch',
    backgroundColor: COLOR.PRODUCT_BG,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 8,
    padding: 10,
  },
  boxHeading: { textAlign: 'center', fontSize: 15, fontWeight: '700', color: COLOR.BLUE },
  rate: { textAlign: 'center', fontSize: 22, fontWeight: '700', marginVertical: 6 },
  input: {
    height: 38,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 5,
    paddingHorizontal: 8,
    color: COLOR.TEXT_COLOR,
    backgroundColor: COLOR.WHITE,
    textAlign: 'center',
  },
  setButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 8,
    backgroundColor: COLOR.YELLOW,
    borderRadius: 5,
    paddingVertical: 9,
  },
  setPicture: { width: 18, height: 18 },
  setText: { color: COLOR.WHITE, fontWeight: '700' },
});
