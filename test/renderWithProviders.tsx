import { NavigationContainer } from '@react-navigation/native';
import { render, userEvent, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type RootState } from '@/store/makeStore';

type Options = Omit<RenderOptions, 'wrapper'> & {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  /** Wraps the element in a navigation container (off for trees that bring their own). */
  navigation?: boolean;
};

const SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/** Renders with a fresh store (no storage, no timers), safe-area insets and a navigation container. */
export function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    store = makeStore({ preloadedState }),
    navigation = true,
    ...options
  }: Options = {},
) {
  const content = navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  const wrapped = (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>{content}</SafeAreaProvider>
    </Provider>
  );
  return { store, user: userEvent.setup(), ...render(wrapped, options) };
}
