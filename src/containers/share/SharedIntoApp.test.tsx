/*
 * Mounts the real navigator and a fresh store with SharedIntoApp beside them, feeds shares in
 * through a replaced share hook, and checks the opened route, the recorded history and the alerts.
 * Image reading is faked, so each test decides which codes a picture holds, while routing,
 * classifying and recording run for real. A test calls renderApp first and share second, because
 * the hook publishes its delivery function only while rendering.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '@/i18n/locales/en';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { RootStackParamList } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { readImageCodes } from '@/platform/barcodeReader';
import type { PickedImage } from '@/platform/pickedImage';
import type { SharedContent } from '@/platform/sharedContent';
import { makeStore } from '@/store/makeStore';

import { renderWithProviders } from '../../../test/renderWithProviders';

import { SharedIntoApp } from './SharedIntoApp';

jest.mock('@/platform/alert');
jest.mock('@/platform/barcodeReader', () => ({
  readImageCodes: jest.fn(),
  prepareBarcodeReader: jest.fn(() => Promise.resolve()),
}));

// The seam: what the share library (phones) or the offline worker (browser) hands over.
let mockDeliver: (shared: SharedContent) => void = () => {};
const mockFinish = jest.fn();
// Jest lifts this call above the imports, so the factory loads React through require, and outer
// variables it uses must have names starting with "mock".
jest.mock('@/platform/shareIntent', () => ({
  useIncomingShare: () => {
    const [shared, setShared] = require('react').useState(null);
    // Before the first render mockDeliver does nothing, so a share delivered that early would be
    // lost without an error.
    mockDeliver = setShared;
    return {
      shared,
      // This is a new function on every render, so the effect in SharedIntoApp that depends on it
      // runs again each time; clearing the share here is what makes those later runs return early.
      finish: () => {
        mockFinish();
        setShared(null);
      },
    };
  },
}));

// The shell and the hand-over are under test, not the screens: each stands in as its route's name.
function mockScreen(name: string) {
  // A function declaration is ready even while the imports are loading, when the lifted factories
  // below may call it; a const would not be assigned yet.
  return function StandIn() {
    return require('react').createElement(require('react-native').Text, null, `screen ${name}`);
  };
}
jest.mock('@/containers/webQr/CreateQR', () => ({ CreateQR: mockScreen('QR') }));
jest.mock('@/containers/webQr/ListWebView', () => ({ ListWebView: mockScreen('MY_QR') }));
jest.mock('@/containers/scan/Scan', () => ({ Scan: mockScreen('SCAN') }));
jest.mock('@/containers/history/History', () => ({ History: mockScreen('HISTORY_MAIN') }));
jest.mock('@/containers/scanResult/ScanResult', () => ({ ScanResult: mockScreen('SCAN_RESULT') }));
jest.mock('@/containers/scanResult/ScanResultVCard', () => ({
  ScanResultVCard: mockScreen('SCAN_RESULT_V_CARD'),
}));
jest.mock('@/containers/scanResult/ScanResultWifi', () => ({
  ScanResultWifi: mockScreen('SCAN_RESULT_WIFI'),
}));

const readMock = jest.mocked(readImageCodes);
const image = (uri: string): PickedImage => ({ kind: 'file', uri });
const qr = (text: string) => ({ text, origin: { format: 'qr' as const } });

function renderApp() {
  const store = makeStore();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <RootNavigator />
      <SharedIntoApp />
    </NavigationContainer>,
    { store, navigation: false },
  );
  /** The scan tab's stack as route names, bottom first. */
  const scanStack = () => {
    // A nested navigator has no state until it has mounted, hence the optional steps: routes is
    // undefined for a scan tab that was never opened.
    const tabs = navigation.getRootState()?.routes[0]?.state;
    const scan = tabs?.routes.find((route) => route.name === 'SCAN_STACK');
    return {
      tab: tabs?.routes[tabs.index ?? 0]?.name,
      routes: scan?.state?.routes.map((r) => r.name),
    };
  };
  const storedData = () => store.getState().history.links.map((link) => link.data);
  return { scanStack, storedData };
}

/**
 * Waits for the first tab so the hook has rendered, then delivers inside an async act so the
 * effect and the promises it starts can settle.
 */
async function share(shared: SharedContent): Promise<void> {
  await screen.findByText('screen QR');
  await act(async () => mockDeliver(shared));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks keeps their implementations, so the default is set again here: an image with no
  // queued result reads as having no code.
  readMock.mockResolvedValue({ kind: 'codes', codes: [] });
});

describe('a share into the app', () => {
  it('reads a shared image and opens its code over the camera in the scan tab, recorded', async () => {
    readMock.mockResolvedValueOnce({ kind: 'codes', codes: [qr('WIFI:T:WPA;S:Cafe;P:latte;;')] });
    const { scanStack, storedData } = renderApp();
    await share({ images: [image('file:///shot.png')], otherFiles: 0, text: null });
    expect(await screen.findByText('screen SCAN_RESULT_WIFI')).toBeOnTheScreen();
    // SCAN lies under the result because the component navigates with initial: false; without it
    // the stack would hold the result alone and going back would not reach the camera.
    expect(scanStack()).toEqual({ tab: 'SCAN_STACK', routes: ['SCAN', 'SCAN_RESULT_WIFI'] });
    // The formats come from the settings, so only the presence of qr is required.
    expect(readMock).toHaveBeenCalledWith(
      image('file:///shot.png'),
      expect.arrayContaining(['qr']),
    );
    expect(storedData()).toEqual([expect.objectContaining({ raw: 'WIFI:T:WPA;S:Cafe;P:latte;;' })]);
    expect(mockFinish).toHaveBeenCalledTimes(1);
  });

  it('reads every one of several images and asks which of their codes to open', async () => {
    // Queued results are used up in call order, one for each image; two codes in total lead to the
    // chooser instead of a result.
    readMock
      .mockResolvedValueOnce({ kind: 'codes', codes: [qr('first code')] })
      .mockResolvedValueOnce({ kind: 'codes', codes: [qr('https://example.com/2')] });
    const { scanStack, storedData } = renderApp();
    await share({
      images: [image('file:///1.png'), image('file:///2.png')],
      otherFiles: 0,
      text: null,
    });
    expect(await screen.findByText(en.CHOOSE_CODE)).toBeOnTheScreen();
    expect(readMock).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText(/first code/));
    expect(await screen.findByText('screen SCAN_RESULT')).toBeOnTheScreen();
    expect(scanStack().routes).toEqual(['SCAN', 'SCAN_RESULT']);
    // The code that was not chosen must leave no entry.
    expect(storedData()).toEqual(['first code']);
  });

  // Each row gives a title, the shared text, the expected route and the expected history data;
  // expect.anything() accepts whatever is not null or undefined.
  it.each([
    ['a web address', 'https://example.com/menu', 'SCAN_RESULT', 'https://example.com/menu'],
    [
      'a Wi-Fi text',
      'WIFI:T:WPA;S:Home;P:pw;;',
      'SCAN_RESULT_WIFI',
      expect.objectContaining({ ssid: 'Home' }),
    ],
    [
      'a vCard',
      'BEGIN:VCARD\nVERSION:3.0\nFN:Ann Lee\nEND:VCARD',
      'SCAN_RESULT_V_CARD',
      expect.anything(),
    ],
  ])('classifies shared text, %s, as if scanned', async (_, text, route, stored) => {
    const { scanStack, storedData } = renderApp();
    await share({ images: [], otherFiles: 0, text });
    expect(await screen.findByText(`screen ${route}`)).toBeOnTheScreen();
    expect(scanStack().routes).toEqual(['SCAN', route]);
    expect(storedData()).toEqual([stored]);
    expect(readMock).not.toHaveBeenCalled();
  });

  // The last row queues no result and relies on the empty default from beforeEach.
  it.each([
    ['nothing', { images: [], otherFiles: 0, text: null }, en.SHARED_NOTHING],
    ['a file that is no image', { images: [], otherFiles: 1, text: null }, en.SHARED_NOT_IMAGE],
    [
      'an image without a code',
      { images: [image('file:///cat.png')], otherFiles: 0, text: null },
      en.NO_QR_IN_IMAGE,
    ],
  ])('says so for %s and stays where it is', async (_, shared, message) => {
    const { scanStack, storedData } = renderApp();
    await share(shared);
    // The alert comes only after the reading promise settles, so it has to be waited for.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(message, undefined, [{ text: en.OK }]),
    );
    expect(screen.getByText('screen QR')).toBeOnTheScreen();
    expect(scanStack().tab).toBe('QR');
    expect(storedData()).toEqual([]);
  });
});
