import { Text, View } from 'react-native';

// Placeholder: the profile lands with the account work.
export default function ProfileScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Setting</Text>
    </View>
  );
}
