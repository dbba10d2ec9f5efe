/*
 * Renders the scan screen in a real native stack, with the camera, image picker, file sharing and
 * other platform modules mocked, and checks how a continuous run collects, lists, opens, exports
 * and ends. Codes enter through the preview's onCodeRead prop or a mocked image, then show up in
 * the tray count, the toasts, the store and a probe that replaces the result screens. The run and
 * the faked clock live outside the component tree, so both are reset before each test. A test
 * renders first, then scans, then looks at the tray or its list.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ReadCode } from '@/codes/barcodeFormat';
import { CodeValueType } from '@/codes/codeTypes';
import { useResultCode } from '@/containers/scanResult/useResultCode';
import { t } from '@/i18n/i18n';
import type { ScanStackParamList } from '@/navigation/routes';
import { readImageCodes } from '@/platform/barcodeReader';
import { hasBackCamera, requestCameraAccess } from '@/platform/camera';
import { shareFile } from '@/platform/fileShare';
import { pickImage } from '@/platform/imagePicker';
import { openUrl } from '@/platform/urlOpener';
import { vibrate } from '@/platform/vibration';
import { currentRun } from '@/scan/continuousRun';
import { forgetShownCode } from '@/scan/shownCode';
import { DETECTION_INTERVAL_MS } from '@/scan/useThrottledDetection';
import type { Link } from '@/store/history/historySlice';
import { initialSettingsState, type SettingsState } from '@/store/settings/settingsSlice';

import { readCsv } from '../../../test/csvReader';
import { renderWithProviders } from '../../../test/renderWithProviders';

import { Scan } from './Scan';

jest.mock('@/platform/camera', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where the file's
  // own bindings are not ready yet.
  const { View } = jest.requireActual('react-native');
  return {
    requestCameraAccess: jest.fn(),
    checkCameraAccess: jest.fn(),
    openCameraSettings: jest.fn(() => () => {}),
    watchCameraPermission: jest.fn(() => () => {}),
    CAMERA_SETTINGS_PAGE: true,
    hasBackCamera: jest.fn(),
    listCameras: jest.fn(() => Promise.resolve([])),
    chooseCamera: jest.fn(),
    chosenCamera: jest.fn(() => null),
    CAMERA_FEATURES_BEFORE_START: { torch: true, zoom: true },
    // A plain View keeps the props it is given, so scan() can take onCodeRead from it and play the
    // camera.
    CameraView: (props: object) => jest.requireActual('react').createElement(View, props),
  };
});
jest.mock('@/platform/barcodeReader', () => ({
  prepareBarcodeReader: jest.fn(() => Promise.resolve()),
  readImageCodes: jest.fn(),
}));
jest.mock('@/platform/imagePicker', () => ({
  pickImage: jest.fn(),
  subscribeToPastedImages: jest.fn(() => () => {}),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/fileShare', () => ({ shareFile: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/urlOpener', () => ({
  openUrl: jest.fn(() => Promise.resolve()),
  openAppSettings: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
// With __esModule set, the default import resolves to the object holding show rather than to the
// whole mock module.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// A phone: there "open web addresses automatically" opens a scanned address at once.
jest.mock('@/platform/device', () => ({
  isWeb: false,
  isAndroid: false,
  isIOS: false,
  osVersion: undefined,
}));

const Stack = createNativeStackNavigator<ScanStackParamList>();

type ResultProps = NativeStackScreenProps<
  ScanStackParamList,
  'SCAN_RESULT' | 'SCAN_RESULT_V_CARD' | 'SCAN_RESULT_WIFI'
>;

/** Stands in for the result screens: shows where the screen went and the code found there. */
function ResultProbe({ route, navigation }: ResultProps) {
  // The probe spreads this beside the route name as JSON, so one text tells both which screen
  // opened and what it found.
  const code = useResultCode({ route, navigation });
  return (
    <Pressable testID="go-back" onPress={() => navigation.goBack()}>
      <Text testID="result">{JSON.stringify({ route: route.name, ...code })}</Text>
    </Pressable>
  );
}

function ScanStack() {
  return (
    <Stack.Navigator initialRouteName="SCAN">
      <Stack.Screen name="SCAN" component={Scan} options={{ headerShown: false }} />
      <Stack.Screen name="SCAN_RESULT" component={ResultProbe} />
      <Stack.Screen name="SCAN_RESULT_V_CARD" component={ResultProbe} />
      <Stack.Screen name="SCAN_RESULT_WIFI" component={ResultProbe} />
    </Stack.Navigator>
  );
}

/**
 * An async act with an empty body lets pending promises resolve and their state updates render
 * before the next assertion.
 */
const settle = () => act(async () => {});

const TEXT = 'Crate 7, aisle 3';
const URL = 'https://example.com/ticket/42';
const WIFI = 'WIFI:S:Door;T:WPA;P:entry;;';

let clock: jest.SpyInstance<number, []>;
let now = 1_000_000;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the factories' resolved promises still
  // work, and mock.calls[0] in a test is that test's own first call.
  jest.clearAllMocks();
  // The run outlives the screen: left filled, it would make a later test's TEXT or URL a repeat
  // instead of a new code.
  currentRun.clear();
  forgetShownCode();
  now = 1_000_000;
  clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.mocked(requestCameraAccess).mockResolvedValue({ status: 'authorized' });
  jest.mocked(hasBackCamera).mockResolvedValue(true);
});

// Clearing mocks does not undo a spy, so the real Date.now is put back here.
afterEach(() => clock.mockRestore());

/**
 * The given settings are spread last, so a test can turn off the continuous scanning that is on
 * here by default.
 */
async function renderScan(settings: Partial<SettingsState> = {}, links: Link[] = []) {
  const rendered = renderWithProviders(<ScanStack />, {
    preloadedState: {
      settings: { ...initialSettingsState, scanContinuously: true, ...settings },
      history: { links },
    },
  });
  // The preview waits for the permission answer and then the back camera check, both promises;
  // without this, scan() would find no camera-preview.
  await settle();
  return rendered;
}

/** The camera reads each code in turn, a detection interval apart. */
async function scan(...codes: string[]) {
  for (const data of codes) {
    // The clock moves before the read, so the first code of a call is also a full interval after
    // the last code of the call before it.
    now += DETECTION_INTERVAL_MS;
    // Looked up again for each code, since the render after the previous one may have handed the
    // preview a new callback.
    const report = screen.getByTestId('camera-preview').props.onCodeRead as (
      code: ReadCode,
    ) => void;
    report({ text: data, origin: { format: 'qr' } });
    await settle();
  }
}

/**
 * getByTestId throws when the count is not rendered, so a result of 0 means a tray that shows 0,
 * not a tray that is gone.
 */
const count = () => screen.getByTestId('run-count').props.children as number;

function openList() {
  fireEvent.press(screen.getByTestId('run-tray'));
  return screen.getByTestId('run-list');
}

/**
 * The pattern matches any non-empty text and getByText throws on several matches, so an entry must
 * hold exactly one text for this to work.
 */
const listedLabels = (list: ReturnType<typeof openList>) =>
  within(list)
    .getAllByTestId('run-entry')
    .map((entry) => within(entry).getByText(/./).props.children as string);

describe('Scan: the "Scan continuously" switch', () => {
  it('is a named switch showing its state, and stores the setting', async () => {
    const { store } = await renderScan({ scanContinuously: false });
    const toggle = screen.getByRole('switch', { name: t('SCAN_CONTINUOUSLY') });
    expect(toggle).not.toBeChecked();
    // No run yet, and none is offered while the switch is off.
    expect(screen.queryByTestId('run-tray')).toBeNull();

    fireEvent.press(toggle);
    expect(store.getState().settings.scanContinuously).toBe(true);
    expect(screen.getByRole('switch', { name: t('SCAN_CONTINUOUSLY') })).toBeChecked();
    // Turning the switch on brings up the tray at once, but with nothing read it is a disabled
    // button carrying the hint.
    expect(screen.getByRole('button', { name: t('RUN_EMPTY_HINT') })).toBeDisabled();
  });

  it('switched off again, opens the next code as before and keeps the tray until "Done"', async () => {
    const { store } = await renderScan();
    await scan(TEXT);
    fireEvent.press(screen.getByRole('switch', { name: t('SCAN_CONTINUOUSLY') }));
    expect(store.getState().settings.scanContinuously).toBe(false);
    // The switch changes the setting and leaves the run alone; its one code stays counted until
    // the run is cleared.
    expect(count()).toBe(1);
    await scan(URL);
    expect(screen.getByTestId('result').props.children).toContain(URL);
  });
});

describe('Scan: scanning continuously', () => {
  it('stays on the camera, adds each new code once, and never opens a web address', async () => {
    const { store } = await renderScan({ openSite: true });
    // Five reads of three different codes: the second URL and the second TEXT are repeats, so the
    // count, the history and the vibrations all stand at 3 while five toasts are shown.
    await scan(URL, TEXT, URL, WIFI, TEXT);
    expect(screen.queryByTestId('result')).toBeNull();
    expect(screen.getByTestId('camera-preview')).toBeOnTheScreen();
    expect(openUrl).not.toHaveBeenCalled();
    expect(count()).toBe(3);
    expect(screen.getByRole('button', { name: `${t('RUN_CODES_READ')}: 3` })).toBeOnTheScreen();
    expect(store.getState().history.links).toHaveLength(3);
    expect(vibrate).toHaveBeenCalledTimes(3);
    // Each read names its code, at the top, clear of the tray.
    expect(
      jest.mocked(Toast.show).mock.calls.map(([shown]) => [shown?.text1, shown?.text2]),
    ).toEqual([
      [t('RUN_ADDED'), URL],
      [t('RUN_ADDED'), TEXT],
      [t('RUN_ALREADY'), URL],
      [t('RUN_ADDED'), 'Wi-Fi - Door'],
      [t('RUN_ALREADY'), TEXT],
    ]);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ position: 'top' }));
  });

  it('lists the run newest first; a code opens its result screen and Back returns to the run', async () => {
    await renderScan();
    await scan(TEXT, URL, WIFI);
    expect(listedLabels(openList())).toEqual(['Wi-Fi - Door', URL, TEXT]);

    // Newest first puts WIFI at 0, URL at 1 and TEXT at 2, so this opens the URL.
    fireEvent.press(screen.getAllByTestId('run-entry')[1]);
    await settle();
    expect(JSON.parse(screen.getByTestId('result').props.children)).toEqual({
      route: 'SCAN_RESULT',
      data: URL,
      type: CodeValueType.URL,
    });
    fireEvent.press(screen.getByTestId('go-back'));
    await settle();
    expect(count()).toBe(3);
  });

  it('reads nothing into the run while its list is open', async () => {
    await renderScan();
    await scan(TEXT);
    openList();
    // The preview is still mounted behind the list and its callback is called as usual; the read
    // has to be dropped on the way to the run.
    await scan(URL);
    fireEvent.press(screen.getByRole('button', { name: t('RUN_CLOSE') }));
    expect(count()).toBe(1);
  });

  it('exports just the run, newest first, as the history export writes it', async () => {
    // Stored in the history but never part of the run, so it must be missing from the export. With
    // the clock at 1_000_000, a week earlier is -603_800_000, which still sorts before both scans.
    const older: Link = {
      data: 'scanned last week',
      id: 'older',
      datetime: now - 7 * 86_400_000,
      favorite: false,
      type: CodeValueType.TEXT,
    };
    await renderScan({}, [older]);
    await scan(TEXT, URL);
    const list = openList();
    fireEvent.press(within(list).getByRole('button', { name: t('RUN_EXPORT') }));
    fireEvent.press(within(list).getByRole('button', { name: 'CSV' }));
    await settle();
    const [file] = jest.mocked(shareFile).mock.calls[0];
    expect(file.name).toBe('tavlo-history.csv');
    // The fourth column holds the code's text; its first cell is the header, followed by the two
    // scanned codes.
    expect(readCsv(file.text).map((cells) => cells[3])).toEqual(['text', URL, TEXT]);
  });

  it('ends the run on "Done": the count starts again and a code of the last run counts anew', async () => {
    await renderScan();
    await scan(TEXT, URL);
    fireEvent.press(within(openList()).getByRole('button', { name: t('RUN_DONE') }));
    expect(screen.queryByTestId('run-list')).toBeNull();
    expect(count()).toBe(0);
    // TEXT is still in the stored history here, so a count of 1 shows that repeats are judged
    // against the current run alone.
    await scan(TEXT);
    expect(count()).toBe(1);
  });

  it('with the history off, holds the run in memory: listed, opened and exported all the same', async () => {
    const { store } = await renderScan({ saveHistory: false });
    await scan(TEXT, WIFI);
    expect(store.getState().history.links).toEqual([]);
    const list = openList();
    expect(listedLabels(list)).toEqual(['Wi-Fi - Door', TEXT]);
    fireEvent.press(within(list).getByRole('button', { name: t('RUN_EXPORT') }));
    fireEvent.press(within(list).getByRole('button', { name: 'JSON' }));
    await settle();
    const [file] = jest.mocked(shareFile).mock.calls[0];
    // The export carries the raw code text, where the list shows the label "Wi-Fi - Door" for the
    // same entry.
    expect((JSON.parse(file.text) as { text: string }[]).map((record) => record.text)).toEqual([
      WIFI,
      TEXT,
    ]);

    fireEvent.press(screen.getAllByTestId('run-entry')[0]);
    await settle();
    // toMatchObject lets the probe's other fields pass; what matters is that the code was parsed
    // for its screen without a history record to look up.
    expect(JSON.parse(screen.getByTestId('result').props.children)).toMatchObject({
      route: 'SCAN_RESULT_WIFI',
      data: { ssid: 'Door', password: 'entry' },
    });
  });

  it('adds every code of an image to the run, with no choice to make', async () => {
    jest.mocked(pickImage).mockResolvedValue({ kind: 'file', uri: 'file:///shelf.png' });
    // TEXT appears twice among the three codes, so two are added to the run.
    jest.mocked(readImageCodes).mockResolvedValue({
      kind: 'codes',
      codes: [TEXT, URL, TEXT].map((text) => ({ text, origin: { format: 'qr' } })),
    });
    await renderScan();
    fireEvent.press(screen.getByRole('button', { name: t('SCAN_IMAGE') }));
    await settle();
    expect(screen.queryByText(t('CHOOSE_CODE'))).toBeNull();
    expect(screen.queryByTestId('result')).toBeNull();
    expect(count()).toBe(2);
    // The codes of an image reach the handler as one read, so two additions give a single
    // vibration.
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});
