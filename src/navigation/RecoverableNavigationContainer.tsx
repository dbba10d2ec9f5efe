import {
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { t } from '@/i18n/i18n';
import { ROUTES, type RootStackParamList } from '@/navigation/routes';
import { pageTitleOfRoute } from '@/navigation/screenTitles';
import { navigationTheme } from '@/theme/navigationTheme';

type Props = {
  linking: LinkingOptions<RootStackParamList>;
  direction: 'ltr' | 'rtl';
  /** Where the navigators start before any recovery (a redraw keeps the user's place). */
  initialState?: InitialState;
  onStateChange?: (state: NavigationState | undefined) => void;
  children: ReactNode;
};

// The page is titled by the screen in view, in the user's language ("History – tavlo").
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route?: { name: string }) => pageTitleOfRoute(route?.name),
};

type Start = { attempt: number; initialState?: InitialState };

function tabState(tab: typeof ROUTES.HISTORY | typeof ROUTES.SCAN_STACK): InitialState {
  return { routes: [{ name: ROUTES.TAB_STACK, state: { routes: [{ name: tab }] } }] };
}

/**
 * The navigation container under the app's last crash boundary. Each recovery starts the navigators
 * afresh: "Try again" where the address (or the phone's start) says, the other ways out on the
 * history or the scan tab, whatever the address says, in case the address itself is what fails.
 */
export function RecoverableNavigationContainer({
  linking,
  direction,
  initialState,
  onStateChange,
  children,
}: Props) {
  const [start, setStart] = useState<Start>({ attempt: 0 });
  const restart = (initialState?: InitialState) =>
    setStart((previous) => ({ attempt: previous.attempt + 1, initialState }));
  const actions = [
    {
      key: 'history',
      label: t('CRASH_GO_HISTORY'),
      onPress: () => restart(tabState(ROUTES.HISTORY)),
    },
    {
      key: 'scan',
      label: t('CRASH_GO_SCAN'),
      onPress: () => restart(tabState(ROUTES.SCAN_STACK)),
    },
  ];
  return (
    <ErrorBoundary
      where="navigation"
      actions={actions}
      onRetry={() => restart()}
      resetKey={start.attempt}
    >
      <NavigationContainer
        key={start.attempt}
        linking={linking}
        direction={direction}
        theme={navigationTheme()}
        initialState={start.attempt === 0 ? initialState : start.initialState}
        onStateChange={onStateChange}
        documentTitle={DOCUMENT_TITLE}
      >
        {children}
      </NavigationContainer>
    </ErrorBoundary>
  );
}
