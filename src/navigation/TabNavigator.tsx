import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Settings } from '@/containers/settings/Settings';
import { CreateQR } from '@/containers/webQr/CreateQR';
import { ListWebView } from '@/containers/webQr/ListWebView';
import { t, type MessageKey } from '@/i18n/i18n';
import { HistoryNavigator } from '@/navigation/HistoryNavigator';
import { ROUTES, type TabParamList } from '@/navigation/routes';
import { ScanNavigator } from '@/navigation/ScanNavigator';
import { withCrashBoundary } from '@/navigation/withCrashBoundary';
import { COLORS } from '@/theme/colors';
import { hs, vs } from '@/utils/scaling';

const Tab = createBottomTabNavigator<TabParamList>();

// Each tab fails on its own: the bar and the other tabs stay usable.
const CreateQRTab = withCrashBoundary(CreateQR, ROUTES.QR);
const HistoryTab = withCrashBoundary(HistoryNavigator, ROUTES.HISTORY);
const ScanTab = withCrashBoundary(ScanNavigator, ROUTES.SCAN_STACK);
const MyQrTab = withCrashBoundary(ListWebView, ROUTES.MY_QR);
const SettingsTab = withCrashBoundary(Settings, ROUTES.SETTINGS);

/** The floating tab bar's height: vs(90), never more than 90. */
export const TAB_BAR_HEIGHT = Math.min(vs(90), 90);

const TAB_BUTTON_PADDING = 5;
// Room under the labels, drawn for a phone's home indicator (about 34 points high).
const LABEL_ROOM_BELOW = vs(35);

/**
 * The bar's height and the room kept under its labels. Android draws apps edge to edge, so its
 * navigation bar (48 dp with buttons) lies over the bottom of the window: where the system's bottom
 * inset is larger than the room the design keeps, the bar grows by the difference, so the labels
 * stay above the navigation bar.
 */
export function tabBarMetrics(bottomInset: number): { height: number; labelRoomBelow: number } {
  const extra = Math.max(0, Math.ceil(bottomInset - LABEL_ROOM_BELOW));
  return { height: TAB_BAR_HEIGHT + extra, labelRoomBelow: LABEL_ROOM_BELOW + extra };
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function tabOptions(labelKey: MessageKey, icon: IconName): BottomTabNavigationOptions {
  return {
    tabBarLabel: t(labelKey),
    title: t(labelKey),
    tabBarAccessibilityLabel: t(labelKey),
    tabBarIcon: ({ color }) => <MaterialIcons name={icon} size={hs(24)} color={color} />,
  };
}

export function TabNavigator() {
  const { height, labelRoomBelow } = tabBarMetrics(useSafeAreaInsets().bottom);
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.purple,
        tabBarStyle: [styles.bar, { height }],
        tabBarItemStyle: [styles.item, { paddingBottom: labelRoomBelow - TAB_BUTTON_PADDING }],
      }}
    >
      <Tab.Screen
        name={ROUTES.QR}
        component={CreateQRTab}
        options={tabOptions('CREATE_QR', 'add-circle')}
      />
      <Tab.Screen
        name={ROUTES.HISTORY}
        component={HistoryTab}
        options={tabOptions('HISTORY', 'assignment-returned')}
      />
      <Tab.Screen
        name={ROUTES.SCAN_STACK}
        component={ScanTab}
        options={tabOptions('SCAN', 'qr-code-scanner')}
      />
      <Tab.Screen
        name={ROUTES.MY_QR}
        component={MyQrTab}
        options={tabOptions('MY_QR', 'qr-code')}
      />
      <Tab.Screen
        name={ROUTES.SETTINGS}
        component={SettingsTab}
        options={tabOptions('SETTINGS', 'settings')}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // The bar floats over the tab screens, which pad their bottom by its height.
  bar: {
    position: 'absolute',
    paddingBottom: 0,
    backgroundColor: COLORS.white,
    borderTopWidth: 0,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  // Measured from the bar's edges to the icon and label: the library's tab button inside the item
  // adds 5 on each side of its own, which would otherwise squeeze the label out of the bar.
  item: { paddingTop: vs(10) - TAB_BUTTON_PADDING },
});
