import { Text, View } from 'react-native';

// Stands in for the live-rate screen until it lands.
export default function LiveRatePlaceholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>LIVE RATE</Text>
    </View>
  );
}
