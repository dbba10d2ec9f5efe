import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { CommonActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useContext, type ComponentType } from 'react';

import type { CrashAction } from '@/components/CrashScreen';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { t } from '@/i18n/i18n';
import { ROUTES, type TabParamList } from '@/navigation/routes';

type Tab = keyof TabParamList;

function escapesFrom(tab: Tab, navigation: NavigationProp<TabParamList>): CrashAction[] {
  const toHistory = {
    key: 'history',
    label: t('CRASH_GO_HISTORY'),
    onPress: () => navigation.navigate(ROUTES.HISTORY),
  };
  const toScan = {
    key: 'scan',
    label: t('CRASH_GO_SCAN'),
    onPress: () => navigation.navigate(ROUTES.SCAN_STACK),
  };
  if (tab === ROUTES.HISTORY) return [toScan];
  if (tab === ROUTES.SCAN_STACK) return [toHistory];
  return [toHistory, toScan];
}

/** Drops what the tab's own stack holds, so it opens on its first screen again. */
function startTabAfresh(tab: Tab, navigation: NavigationProp<TabParamList>): void {
  const state = navigation.getState();
  const routes = state.routes.map((route) =>
    route.name === tab ? { key: route.key, name: route.name } : route,
  );
  navigation.dispatch(CommonActions.reset({ ...state, routes }));
}

/**
 * A tab's screen under a crash boundary of its own: a failure there leaves the tab bar and the
 * other tabs working, and offers the way to another tab besides trying again. "Try again" opens the
 * tab on its first screen: a result screen that failed would only fail again with the same code.
 */
export function withCrashBoundary<P extends object>(Screen: ComponentType<P>, tab: Tab) {
  function TabWithCrashBoundary(props: P) {
    const navigation = useNavigation<NavigationProp<TabParamList>>();
    // The tab bar floats over the screen: the crash screen's buttons stay above it.
    const tabBarHeight = useContext(BottomTabBarHeightContext);
    return (
      <ErrorBoundary
        bottomInset={tabBarHeight}
        where={tab}
        actions={escapesFrom(tab, navigation)}
        onRetry={() => startTabAfresh(tab, navigation)}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  TabWithCrashBoundary.displayName = `WithCrashBoundary(${tab})`;
  return TabWithCrashBoundary;
}
