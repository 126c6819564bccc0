import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { View } from 'react-native';

// Placeholder: the side menu lands with the account work.
export default function SideMenu(_props: DrawerContentComponentProps) {
  return <View style={{ flex: 1 }} />;
}
