import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

import { type MaterialGlyph, MaterialIcon } from '@/components/icons';
import { textInkRoom } from '@/components/textInkRoom';
import { Settings } from '@/containers/settings/Settings';
import { CreateQR } from '@/containers/webQr/CreateQR';
import { ListWebView } from '@/containers/webQr/ListWebView';
import { t, type MessageKey } from '@/i18n/i18n';
import { HistoryNavigator } from '@/navigation/HistoryNavigator';
import { ROUTES, type TabParamList } from '@/navigation/routes';
import { ScanNavigator } from '@/navigation/ScanNavigator';
import { withCrashBoundary } from '@/navigation/withCrashBoundary';
import { isWeb } from '@/platform/device';
import { useFocusKeptAbove } from '@/platform/focusClearance';
import { systemFontScale } from '@/platform/fontScale';
import { COLORS } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fontFamily';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

// In a browser the tabs that are not shown are otherwise only drawn beneath the shown one: out of
// sight, but their controls still Tab stops. With the screens library's web drawing they are taken
// out of the page's layout (display: none), so out of the Tab order and the accessibility tree.
// Phones have it on already.
if (isWeb) enableScreens(true);

const Tab = createBottomTabNavigator<TabParamList>();

// Each tab fails on its own: the bar and the other tabs stay usable.
const CreateQRTab = withCrashBoundary(CreateQR, ROUTES.QR);
const HistoryTab = withCrashBoundary(HistoryNavigator, ROUTES.HISTORY);
const ScanTab = withCrashBoundary(ScanNavigator, ROUTES.SCAN_STACK);
const MyQrTab = withCrashBoundary(ListWebView, ROUTES.MY_QR);
const SettingsTab = withCrashBoundary(Settings, ROUTES.SETTINGS);

/** The floating tab bar's height: vs(90), never more than 90. */
export function tabBarHeight(): number {
  return Math.min(vs(90), 90);
}

const TAB_BUTTON_PADDING = 5;
// Room under the labels, drawn for a phone's home indicator (about 34 points high).
const labelRoomBelow = () => vs(35);
// The label's line; the system's font size setting scales it with the text.
const LABEL_LINE = 16;
// What the bar must hold between its paddings: the library's icon box (24 high, or the icon where
// that is larger) over one line of label, at the system's font scale.
const tabContentHeight = (fontScale: number) =>
  Math.max(hs(24), 24) + Math.ceil(LABEL_LINE * fontScale) + 5;

/**
 * The bar's height, the room kept under its labels and the padding over its icons.
 *
 * Android draws apps edge to edge, so its navigation bar (48 dp with buttons) lies over the bottom
 * of the window: where the system's bottom inset is larger than the room the design keeps, the bar
 * grows by the difference, so the labels stay above the navigation bar.
 *
 * A browser window can be much lower than a phone (a landscape window, a short laptop screen), and
 * the scaled bar would then squeeze its labels into the icons: with `fitContent` the bar never gets
 * lower than its icon and label need. So does a phone set to larger text (up to twice the size and
 * more), whose labels would otherwise be cut.
 */
export function tabBarMetrics(
  bottomInset: number,
  {
    fontScale = systemFontScale(),
    fitContent = isWeb || fontScale > 1,
  }: { fitContent?: boolean; fontScale?: number } = {},
): { height: number; labelRoomBelow: number; paddingTop: number } {
  const extra = Math.max(0, Math.ceil(bottomInset - labelRoomBelow()));
  const below = labelRoomBelow() + extra;
  const paddingTop = vs(10);
  const drawn = tabBarHeight() + extra;
  const height = fitContent
    ? Math.max(drawn, paddingTop + tabContentHeight(fontScale) + below)
    : drawn;
  return { height, labelRoomBelow: below, paddingTop };
}

/**
 * The labels' size: the library's 10, scaled down with the width on a screen or window narrower
 * than the design, where a fifth of the width would otherwise cut "Создать QR" short. The one text
 * that follows a browser window down (other text keeps its size in a zoomed-in window): each
 * label has a fifth of the width, however large the text.
 */
export function tabLabelFontSize(): number {
  return Math.min(10, hs(10));
}

/**
 * What a screen reader calls a tab: the screen's full name, led by the shorter label the bar shows
 * where the name does not hold it, so a user who says or types what they see still finds the tab.
 */
export function tabAccessibleName(name: string, label: string): string {
  return name.includes(label) ? name : `${label} – ${name}`;
}

/**
 * One tab: its label fits a fifth of a phone's width (Arabic words the long names shorter), while
 * screen readers announce the screen's full name.
 */
function tabOptions(
  nameKey: MessageKey,
  icon: MaterialGlyph,
  labelKey: MessageKey = nameKey,
): BottomTabNavigationOptions {
  return {
    tabBarLabel: t(labelKey),
    title: t(nameKey),
    tabBarAccessibilityLabel: tabAccessibleName(t(nameKey), t(labelKey)),
    tabBarIcon: ({ color }) => <MaterialIcon name={icon} size={hs(24)} color={color} />,
  };
}

export function TabNavigator() {
  const { height, labelRoomBelow, paddingTop } = tabBarMetrics(useSafeAreaInsets().bottom);
  useFocusKeptAbove(height);
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.purple,
        // The library's own grey reads at 3.3:1 on the bar; its labels are small text.
        tabBarInactiveTintColor: COLORS.gray,
        tabBarStyle: [styles.bar, { height }],
        // Measured from the bar's edges to the icon and label: the library's tab button inside the
        // item adds 5 on each side of its own, which would otherwise squeeze the label out of the bar.
        tabBarItemStyle: {
          paddingTop: paddingTop - TAB_BUTTON_PADDING,
          paddingBottom: labelRoomBelow - TAB_BUTTON_PADDING,
        },
        // Icons over labels at any window width; beside them, labels crowd each other.
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: [styles.label, textInkRoom, { fontSize: tabLabelFontSize() }],
      }}
    >
      <Tab.Screen
        name={ROUTES.QR}
        component={CreateQRTab}
        options={tabOptions('CREATE_QR', 'add-circle', 'TAB_CREATE_QR')}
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
        options={tabOptions('MY_QR', 'qr-code', 'TAB_MY_QR')}
      />
      <Tab.Screen
        name={ROUTES.SETTINGS}
        component={SettingsTab}
        options={tabOptions('SETTINGS', 'settings')}
      />
    </Tab.Navigator>
  );
}

const styles = scaledStyleSheet(() => ({
  // The bar floats over the tab screens, which pad their bottom by its height.
  bar: {
    position: 'absolute',
    paddingBottom: 0,
    backgroundColor: COLORS.white,
    borderTopWidth: 0,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  // The face carries the weight, so the library's own medium weight is not added on top. The line
  // is set to what a label needs: Arabic faces would otherwise ask for one far higher than the
  // room the bar keeps for it, and lose its lower part.
  label: { fontFamily: fontFamilyFor('medium'), fontWeight: 'normal', lineHeight: LABEL_LINE },
}));
