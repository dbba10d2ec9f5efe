import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { App } from '@/App';
import { keepSplashScreen } from '@/platform/launchScreen';
import { startStoredSessionRead } from '@/startup/storedSession';
import { persistor, store } from '@/store/store';

keepSplashScreen();
// Read alongside the restore; a stored token starts fetching the signed-in app at once.
startStoredSessionRead();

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
