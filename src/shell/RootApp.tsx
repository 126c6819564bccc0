import { Text, View } from 'react-native';

import { SocketManagerIO, startLiveSocket } from '../core/LiveSocket';

startLiveSocket();
SocketManagerIO();

// Placeholder root until the shell lands.
export default function RootApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tarvenix</Text>
    </View>
  );
}
