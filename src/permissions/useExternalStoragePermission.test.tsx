/*
 * Tests the storage permission hook inside a real tab navigator, with the alert, settings, device
 * and permission modules replaced by mocks. Saver shows the hook's result as text, and flag reads
 * it back. A focus gain may make one request, so a test queues its answers first, renders, and
 * then leaves and returns to the tab to ask again. The last group covers the access alert, which
 * needs no navigator.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCameraAccessAlert } from '@/permissions/useCameraAccessAlert';
import {
  androidMajorRelease,
  useExternalStoragePermission,
} from '@/permissions/useExternalStoragePermission';
import { showAlert, type AlertButton } from '@/platform/alert';
import {
  requestStoragePermission,
  type StoragePermissionAnswer,
} from '@/platform/storagePermission';
import { openAppSettings } from '@/platform/urlOpener';

import { renderWithProviders } from '../../test/renderWithProviders';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Has to return a promise, because openSettingsQuietly attaches a catch to the result.
jest.mock('@/platform/urlOpener', () => ({ openAppSettings: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/storagePermission', () => ({ requestStoragePermission: jest.fn() }));
const mockDevice = { isAndroid: true, osVersion: '12' as string | undefined };
jest.mock('@/platform/device', () => ({
  // Getters are evaluated at each use, so a change to mockDevice reaches the hook although its
  // module is loaded once.
  get isAndroid() {
    return mockDevice.isAndroid;
  },
  get osVersion() {
    return mockDevice.osVersion;
  },
}));

const mockedRequest = jest.mocked(requestStoragePermission);
const mockedShowAlert = jest.mocked(showAlert);

type Tabs = { SAVER: undefined; OTHER: undefined };
const Tab = createBottomTabNavigator<Tabs>();

function Saver() {
  const granted = useExternalStoragePermission();
  return <Text>{granted ? 'may save' : 'may not save'}</Text>;
}

function Other() {
  return <Text>other tab</Text>;
}

function renderSaver() {
  renderWithProviders(
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="SAVER" component={Saver} options={{ tabBarButtonTestID: 'tab-SAVER' }} />
      <Tab.Screen name="OTHER" component={Other} options={{ tabBarButtonTestID: 'tab-OTHER' }} />
    </Tab.Navigator>,
  );
}

/**
 * Hidden elements count too, since one test reads the text while the other tab is in front.
 */
const flag = () =>
  screen.getByText(/may (not )?save/, { includeHiddenElements: true }).props.children;

/**
 * The tab navigator keeps Saver mounted while the other tab shows, so the hook's state survives
 * and only its focus changes.
 */
async function refocus() {
  await userEvent.press(screen.getByTestId('tab-OTHER'));
  await userEvent.press(screen.getByTestId('tab-SAVER'));
}

/**
 * Queue one answer for each expected request: with none left the mock returns undefined, and the
 * hook's call to then would throw.
 */
function answers(...sequence: StoragePermissionAnswer[]) {
  sequence.forEach((answer) => mockedRequest.mockResolvedValueOnce(answer));
}

const buttonTexts = (call: number) =>
  (mockedShowAlert.mock.calls[call][2] ?? []).map((button: AlertButton) => button.text);

beforeEach(() => {
  mockDevice.isAndroid = true;
  mockDevice.osVersion = '12';
});

afterEach(() => {
  // Forgets the calls but keeps the implementations, so openAppSettings still returns a promise.
  // Answers left unused would carry over to the next test.
  jest.clearAllMocks();
});

// Only the leading digits count, so 8.1.0 gives 8. A text without them gives 0, which is below 13
// and makes the hook ask.
describe('androidMajorRelease', () => {
  it.each([
    ['13', 13],
    ['12', 12],
    ['8.1.0', 8],
    ['14.1.0', 14],
    ['', 0],
    ['Tiramisu', 0],
    [undefined, 0],
  ])('%s -> %s', (release, major) => {
    expect(androidMajorRelease(release)).toBe(major);
  });
});

describe('useExternalStoragePermission', () => {
  it('is true from the start on iOS and never asks', async () => {
    mockDevice.isAndroid = false;
    mockDevice.osVersion = undefined;
    renderSaver();
    expect(flag()).toBe('may save');
    await refocus();
    expect(mockedRequest).not.toHaveBeenCalled();
    expect(mockedShowAlert).not.toHaveBeenCalled();
  });

  it('turns true on Android 13 without asking', async () => {
    mockDevice.osVersion = '13';
    renderSaver();
    // The grant is set in an effect, after a first render that still says no.
    expect(await screen.findByText('may save')).toBeOnTheScreen();
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it.each(['12', '8.1.0'])(
    'on Android %s asks on every focus gain until granted, then stays true',
    async (release) => {
      mockDevice.osVersion = release;
      // The first answer goes to the mount and the next two to the first two returns. The third
      // return finds the grant and asks nothing: three requests, two alerts.
      answers('denied', 'denied', 'granted');
      renderSaver();
      // Lets the promise's callback run before the flag is read.
      await act(async () => {});
      expect(flag()).toBe('may not save');
      await refocus();
      expect(flag()).toBe('may not save');
      await refocus();
      expect(flag()).toBe('may save');
      await refocus();
      expect(mockedRequest).toHaveBeenCalledTimes(3);
      expect(mockedShowAlert).toHaveBeenCalledTimes(2);
      expect(flag()).toBe('may save');
    },
  );

  it('shows the denied alert, whose Settings button opens the app settings', async () => {
    answers('denied');
    renderSaver();
    await act(async () => {});
    expect(mockedShowAlert).toHaveBeenCalledWith(
      'No access to the storage',
      'You have denied access to the storage, but you can allow it in settings.',
      expect.any(Array),
    );
    expect(buttonTexts(0)).toEqual(['Settings', 'Cancel']);
    mockedShowAlert.mock.calls[0][2]?.[0].onPress?.();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // Cancel has no handler, so the count stays at one.
    mockedShowAlert.mock.calls[0][2]?.[1].onPress?.();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('says the storage is unavailable with the default button only', async () => {
    answers('unavailable');
    renderSaver();
    await act(async () => {});
    // The argument list must match exactly, so passing buttons would fail here.
    expect(mockedShowAlert).toHaveBeenCalledWith(
      'No access to the storage',
      'Storage unavailable.',
    );
    expect(flag()).toBe('may not save');
  });

  it('shows nothing and stays false when the system has blocked the request', async () => {
    answers('blocked', 'blocked');
    renderSaver();
    await act(async () => {});
    await refocus();
    // A blocked answer does not stop the hook from asking again at the next focus; it only brings
    // no alert.
    expect(mockedRequest).toHaveBeenCalledTimes(2);
    expect(mockedShowAlert).not.toHaveBeenCalled();
    expect(flag()).toBe('may not save');
  });

  it('applies an answer that arrives after the screen lost focus', async () => {
    let grant: (answer: StoragePermissionAnswer) => void = () => {};
    // Holds the request open until the test calls grant, by which time the other tab has the
    // focus.
    mockedRequest.mockReturnValueOnce(new Promise((resolve) => (grant = resolve)));
    renderSaver();
    await userEvent.press(screen.getByTestId('tab-OTHER'));
    await act(async () => grant('granted'));
    expect(flag()).toBe('may save');
  });
});

describe('useCameraAccessAlert', () => {
  function AccessAlert() {
    const showAccessAlert = useCameraAccessAlert();
    return <Text onPress={showAccessAlert}>save</Text>;
  }

  it('shows the access alert with Settings and Cancel', async () => {
    renderWithProviders(<AccessAlert />);
    await userEvent.press(screen.getByText('save'));
    expect(mockedShowAlert).toHaveBeenCalledWith(
      'Error',
      'Provide access to the files for downloading the QR',
      expect.any(Array),
    );
    expect(buttonTexts(0)).toEqual(['Settings', 'Cancel']);
    mockedShowAlert.mock.calls[0][2]?.[0].onPress?.();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('keeps quiet when the settings page cannot be opened', async () => {
    jest.mocked(openAppSettings).mockRejectedValueOnce(new Error('no settings app'));
    renderWithProviders(<AccessAlert />);
    await userEvent.press(screen.getByText('save'));
    // The async act gives the rejection time to reach the catch in openSettingsQuietly.
    await act(async () => mockedShowAlert.mock.calls[0][2]?.[0].onPress?.());
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });
});
