import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native';

import { HistoryNavigator } from '@/navigation/HistoryNavigator';
import type { Link } from '@/store/history/historySlice';

import { renderWithProviders } from './renderWithProviders';

const Tab = createBottomTabNavigator();

function CameraStandIn() {
  return <Text>camera</Text>;
}

/** The history tab with these stored links, beside a scan tab that only says where the user went. */
export function renderHistoryTab(links: Link[]) {
  return renderWithProviders(
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HISTORY" component={HistoryNavigator} />
      <Tab.Screen name="SCAN_STACK" component={CameraStandIn} />
    </Tab.Navigator>,
    { preloadedState: { history: { links } } },
  );
}
