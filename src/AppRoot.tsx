import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { App } from '@/App';
import { keepSplashScreen } from '@/platform/launchScreen';
import { persistor, store } from '@/store/store';

keepSplashScreen();

/** The store for everything below, and nothing drawn until the saved state is restored. */
export function AppRoot() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <App />
      </PersistGate>
    </Provider>
  );
}
