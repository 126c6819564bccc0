// The React Native Web floor: the rows as the app's row is laid out (a pressable row, a name column, price
// boxes), with React Native Web's views, texts and style sheets; no navigation, no app.
import { useEffect, useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

import { merged, onRates } from './live.js';

function Row({ t }) {
  return (
    <Pressable testID={`product-row-${t.SymbolId}`} style={styles.row}>
      <View style={styles.name}>
        <Text numberOfLines={2} style={styles.title}>
          {String(t.Symbol)}
        </Text>
        <Text style={styles.small}>{`Time - ${t.Time}`}</Text>
      </View>
      <View style={styles.prices}>
        <Text testID={`bid-${t.SymbolId}`} style={styles.price}>
          {String(t.Bid)}
        </Text>
        <Text style={styles.price}>{String(t.Ask)}</Text>
        <Text style={styles.small}>{`(${t.High}/H)(${t.Low}/L)`}</Text>
      </View>
    </Pressable>
  );
}

function Rows() {
  const [rows, setRows] = useState(() => new Map());
  useEffect(() => onRates((list) => setRows((r) => merged(r, list))), []);
  return (
    <View style={styles.page}>
      {[...rows.values()].map((t) => (
        <Row key={t.SymbolId} t={t} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', height: 62, alignItems: 'center', marginHorizontal: 8, marginVertical: 2, borderRadius: 6 },
  name: { flex: 1.2, paddingLeft: 8 },
  title: { fontSize: 13, fontWeight: '700' },
  small: { fontSize: 10 },
  prices: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  price: { fontSize: 15, fontWeight: '700', paddingHorizontal: 6, borderRadius: 4 },
});

AppRegistry.registerComponent('floor', () => Rows);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('rows') });
