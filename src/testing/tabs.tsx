import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

const Tab = createBottomTabNavigator();
const Other = () => <Text>other tab</Text>;

/** Draws a screen as the first of two tabs; the second, "OTHER", is there to leave it for and come back. */
export function renderAsTab(name: string, screen: ComponentType) {
  return render(
    <NavigationIndependentTree>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name={name} component={screen} />
          <Tab.Screen name="OTHER" component={Other} />
        </Tab.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>,
  );
}
