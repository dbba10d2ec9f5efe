import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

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

/**
 * A tab's screen under a crash boundary of its own: a failure there leaves the tab bar and the
 * other tabs working, and offers the way to another tab besides trying again.
 */
export function withCrashBoundary<P extends object>(Screen: ComponentType<P>, tab: Tab) {
  function TabWithCrashBoundary(props: P) {
    const navigation = useNavigation<NavigationProp<TabParamList>>();
    return (
      <ErrorBoundary where={tab} actions={escapesFrom(tab, navigation)}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  TabWithCrashBoundary.displayName = `WithCrashBoundary(${tab})`;
  return TabWithCrashBoundary;
}
