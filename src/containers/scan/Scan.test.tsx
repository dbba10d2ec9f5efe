/*
 * Drives the scan screen through a real stack navigator and checks what reaches the user, the
 * store and the platform modules. Those modules are mocked, so the camera is a plain view whose
 * callback props a test calls to play a code, a start failure or a feature report. `renderScan`
 * fixes the camera answers and renders, `scan` reports codes, and `shownResult` reads back what
 * the probe on the result routes shows. Mocks and `mockIsWeb` are shared by all tests, so
 * `beforeEach` restores the common start. Camera answers and navigation settle later, hence the
 * many calls to `settle`.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18nManager, Pressable, StyleSheet, Text } from 'react-native';

import { BARCODE_FORMATS, type ReadCode } from '@/codes/barcodeFormat';
import { CodeValueType } from '@/codes/codeTypes';
import { useResultCode } from '@/containers/scanResult/useResultCode';
import { getCurrentLocale, t, type Locale, type MessageKey } from '@/i18n/i18n';
import type { ScanStackParamList } from '@/navigation/routes';
import { showAlert, type AlertButton } from '@/platform/alert';
import { prepareBarcodeReader, readImageCodes } from '@/platform/barcodeReader';
import {
  checkCameraAccess,
  chooseCamera,
  hasBackCamera,
  listCameras,
  openCameraSettings,
  requestCameraAccess,
  watchCameraPermission,
  type CameraAccess,
} from '@/platform/camera';
import { pickImage, subscribeToPastedImages } from '@/platform/imagePicker';
import type { ImageReading, PickedImage } from '@/platform/pickedImage';
import { openUrl } from '@/platform/urlOpener';
import { vibrate } from '@/platform/vibration';
import { DETECTION_INTERVAL_MS } from '@/scan/useThrottledDetection';
import {
  setFormatsToRead,
  setHistorySave,
  setOpenSite,
  setVibrate,
} from '@/store/settings/settingsSlice';

import { capturedLog } from '../../../test/capturedLog';
import { renderWithProviders } from '../../../test/renderWithProviders';

import { Scan } from './Scan';

// Jest lifts `jest.mock` calls above the imports, so a factory cannot use what the file imports
// and fetches React Native through `jest.requireActual`. A bare `jest.fn()` here returns undefined
// until a test or `renderScan` gives it an answer.
jest.mock('@/platform/camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    requestCameraAccess: jest.fn(),
    checkCameraAccess: jest.fn(),
    openCameraSettings: jest.fn(() => () => {}),
    watchCameraPermission: jest.fn(() => () => {}),
    // Phones have a settings page for the app; the browser does not.
    get CAMERA_SETTINGS_PAGE() {
      // A getter is read at each use, so a test can change `mockIsWeb` after the module has been
      // loaded; a plain value would freeze the first one.
      return !mockIsWeb;
    },
    hasBackCamera: jest.fn(),
    listCameras: jest.fn(() => Promise.resolve([])),
    chooseCamera: jest.fn(),
    chosenCamera: jest.fn(() => null),
    CAMERA_FEATURES_BEFORE_START: { torch: true, zoom: true },
    // Passes its props through to a plain view: tests find it by its test ID, read `enableTorch`
    // or `zoom` from it, and call `onCodeRead` as the camera would.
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
jest.mock('@/platform/urlOpener', () => ({
  openUrl: jest.fn(() => Promise.resolve()),
  openAppSettings: jest.fn(() => Promise.resolve()),
  // A browser never opens a website unasked; a phone does when the setting says so.
  get OPENS_WEBSITES_UNASKED() {
    return !mockIsWeb;
  },
}));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
/**
 * The name has to begin with `mock`: Jest's transform refuses a lifted factory that refers to
 * another variable of this file.
 */
let mockIsWeb = false;
jest.mock('@/platform/device', () => ({
  get isWeb() {
    return mockIsWeb;
  },
  isAndroid: false,
  isIOS: true,
  osVersion: undefined,
}));
jest.mock('@/i18n/i18n', () => ({
  ...jest.requireActual('@/i18n/i18n'),
  getCurrentLocale: jest.fn(() => 'en'),
}));

const requestMock = jest.mocked(requestCameraAccess);
const backCameraMock = jest.mocked(hasBackCamera);
const alertMock = jest.mocked(showAlert);

const Stack = createNativeStackNavigator<ScanStackParamList>();

type ResultProps = NativeStackScreenProps<
  ScanStackParamList,
  'SCAN_RESULT' | 'SCAN_RESULT_V_CARD' | 'SCAN_RESULT_WIFI'
>;

/** Stands in for the result screens: shows where the handler went and the code found there. */
function ResultProbe({ route, navigation }: ResultProps) {
  // Runs the real hook, so a test that reads the probe also covers the hand-over of the code from
  // the scan screen to a result screen.
  const code = useResultCode({ route, navigation });
  return (
    <Pressable testID="go-back" onPress={() => navigation.goBack()}>
      <Text testID="result">{JSON.stringify({ route: route.name, ...code })}</Text>
    </Pressable>
  );
}

/**
 * The real navigator gives the scan screen true focus and blur; the three result routes lead to
 * the same probe, which tells them apart by `route.name`.
 */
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

const AUTHORIZED: CameraAccess = { status: 'authorized' };
/**
 * A refusal for good: `canAskAgain: false` is what sends "Try again" to the phone's settings
 * rather than to a new request.
 */
const REFUSED_WHEN_ASKED: CameraAccess = { status: 'denied', asked: true, canAskAgain: false };

// Permission, camera list and the code hand-over all settle on later turns.
const settle = () => act(async () => {});

/**
 * Renders the screen with a chosen permission answer, or an Error to make the request fail. The
 * answers are set first because the screen asks as it mounts, and they are lasting ones: a test
 * that needs a different second answer queues it with `mockResolvedValueOnce` before it acts.
 */
async function renderScan({
  permission = AUTHORIZED,
  backCamera = true,
}: { permission?: CameraAccess | Error; backCamera?: boolean } = {}) {
  if (permission instanceof Error) requestMock.mockRejectedValue(permission);
  else requestMock.mockResolvedValue(permission);
  backCameraMock.mockResolvedValue(backCamera);
  const rendered = renderWithProviders(<ScanStack />);
  await settle();
  return rendered;
}

const preview = () => screen.getByTestId('camera-preview');

/**
 * Reports the given codes within one turn, as a camera does with several codes in one frame, and
 * then lets the screen react. It takes the callback from the preview, so it fails when the camera
 * is not shown.
 */
async function scan(...codes: string[]) {
  const report = preview().props.onCodeRead as (code: ReadCode) => void;
  codes.forEach((text) => report({ text, origin: { format: 'qr' } }));
  await settle();
}

function shownResult(): Record<string, unknown> {
  return JSON.parse(String(screen.getByTestId('result').props.children));
}

async function goBack() {
  fireEvent.press(screen.getByTestId('go-back'));
  await settle();
}

/**
 * Looks in the first alert since the mocks were last cleared. It throws with the button's text
 * when there is none, which tells more than a failed property read in the caller.
 */
function alertButton(text: string): AlertButton {
  const buttons = alertMock.mock.calls[0]?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which is why the locale is set again
  // by hand; the platform flag is a plain variable that Jest does not reset. Without these lines
  // the Arabic case or a browser case would carry over into the next test.
  jest.clearAllMocks();
  mockIsWeb = false;
  jest.mocked(getCurrentLocale).mockReturnValue('en');
});

describe('Scan: camera permission', () => {
  it('shows the camera once the permission is granted and a back camera is listed', async () => {
    await renderScan();
    expect(preview().props).toMatchObject({
      facing: 'back',
      mode: 'picture',
      mute: true,
      formats: BARCODE_FORMATS,
    });
    expect(screen.queryByText(t('CAMERA_NO_ACCESS'))).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
  });

  // A granted permission is not enough: the preview also waits for a back camera to be found.
  it('keeps the spinner while no back camera is listed', async () => {
    await renderScan({ backCamera: false });
    expect(screen.getByTestId('camera-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });

  it('explains a refusal on the screen and in an alert that offers the system settings', async () => {
    await renderScan({ permission: REFUSED_WHEN_ASKED });
    expect(screen.getByText(t('CAMERA_NO_ACCESS'))).toBeOnTheScreen();
    expect(screen.getByText(t('CAMERA_REFUSED_HINT'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: t('CAMERA_TRY_AGAIN') })).toBeOnTheScreen();
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0]?.slice(0, 2)).toEqual([
      t('CAMERA_NO_ACCESS'),
      t('CAMERA_DENIED'),
    ]);
    expect(alertMock.mock.calls[0]?.[2]?.map(({ text }) => text)).toEqual([
      t('SETTINGS'),
      t('CANCEL'),
    ]);

    // The alert's buttons are plain callbacks, so calling them plays a press. Cancel goes first,
    // while the count of opened settings is still zero; the last check shows that opening the
    // settings leaves the notice in place.
    alertButton(t('CANCEL')).onPress?.();
    expect(openCameraSettings).not.toHaveBeenCalled();
    alertButton(t('SETTINGS')).onPress?.();
    expect(openCameraSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t('CAMERA_NO_ACCESS'))).toBeOnTheScreen();
  });

  // Two facts choose the message: where the app runs and whether `asked` is set. The browser has
  // no settings page to open, so its alert offers just OK.
  it.each`
    where        | web      | asked    | message                 | buttons
    ${'phone'}   | ${false} | ${true}  | ${'CAMERA_DENIED'}      | ${['SETTINGS', 'CANCEL']}
    ${'phone'}   | ${false} | ${false} | ${'CAMERA_BLOCKED'}     | ${['SETTINGS', 'CANCEL']}
    ${'browser'} | ${true}  | ${true}  | ${'CAMERA_DENIED_WEB'}  | ${['OK']}
    ${'browser'} | ${true}  | ${false} | ${'CAMERA_BLOCKED_WEB'} | ${['OK']}
  `(
    'on a $where, a refusal (asked: $asked) is told as $message',
    async ({ web, asked, message, buttons }) => {
      mockIsWeb = web;
      await renderScan({ permission: { status: 'denied', asked, canAskAgain: web } });
      expect(alertMock).toHaveBeenCalledWith(t('CAMERA_NO_ACCESS'), t(message), expect.any(Array));
      const texts = (buttons as string[]).map((key) =>
        key === 'OK' ? 'OK' : t(key as MessageKey),
      );
      expect(alertMock.mock.calls[0]?.[2]?.map(({ text }) => text)).toEqual(texts);
      const hint = web ? 'CAMERA_REFUSED_HINT_WEB' : 'CAMERA_REFUSED_HINT';
      expect(screen.getByText(t(hint))).toBeOnTheScreen();
    },
  );

  it('explains a restriction with a plain OK and nothing to try again', async () => {
    await renderScan({ permission: { status: 'restricted' } });
    expect(alertMock).toHaveBeenCalledWith(t('CAMERA_NO_ACCESS'), t('CAMERA_RESTRICTED'), [
      { text: 'OK' },
    ]);
    expect(screen.getByText(t('CAMERA_NO_ACCESS'))).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: t('CAMERA_TRY_AGAIN') })).toBeNull();
  });

  // An Error in the second column makes the request reject, which ends in the same notice as an
  // undecided answer: a failing camera service must not leave the user with a spinner. None of
  // these three is a refusal, so no alert interrupts.
  it.each<[string, CameraAccess | Error, MessageKey]>([
    ['an undecided answer', { status: 'undecided' }, 'CAMERA_NO_ACCESS'],
    ['a failing request', new Error('camera service gone'), 'CAMERA_NO_ACCESS'],
    ['no camera at all', { status: 'missing' }, 'CAMERA_MISSING'],
  ])('says so without an alert after %s, and offers to try again', async (_, permission, title) => {
    await renderScan({ permission });
    expect(screen.getByText(t(title))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: t('CAMERA_TRY_AGAIN') })).toBeOnTheScreen();
    expect(alertMock).not.toHaveBeenCalled();
  });

  // Each case answers the first request with `first` and the second with a grant, so two requests
  // and no visit to the settings prove that the press asked again. The phone case differs from a
  // refusal for good in `canAskAgain: true` alone.
  it.each`
    case                                      | web      | first
    ${'a browser asks again'}                 | ${true}  | ${{ status: 'denied', asked: true, canAskAgain: true }}
    ${'a phone that may still ask, asks'}     | ${false} | ${{ status: 'denied', asked: true, canAskAgain: true }}
    ${'a missing camera is looked for again'} | ${true}  | ${{ status: 'missing' }}
  `('on "Try again", $case, and the camera comes up once allowed', async ({ web, first }) => {
    mockIsWeb = web;
    await renderScan({ permission: first });
    requestMock.mockResolvedValueOnce(AUTHORIZED);
    fireEvent.press(screen.getByRole('button', { name: t('CAMERA_TRY_AGAIN') }));
    await settle();
    expect(requestMock).toHaveBeenCalledTimes(2);
    expect(openCameraSettings).not.toHaveBeenCalled();
    expect(preview()).toBeOnTheScreen();
  });

  // The request count stays at 1 to the end: on return from the settings the screen looks with
  // `checkCameraAccess` instead of calling `requestCameraAccess` again.
  it('on "Try again" after a refusal for good, a phone opens the settings and looks again on return', async () => {
    await renderScan({ permission: REFUSED_WHEN_ASKED });
    fireEvent.press(screen.getByRole('button', { name: t('CAMERA_TRY_AGAIN') }));
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(openCameraSettings).toHaveBeenCalledTimes(1);

    jest.mocked(checkCameraAccess).mockResolvedValueOnce(AUTHORIZED);
    const onReturn = jest.mocked(openCameraSettings).mock.calls[0]?.[0];
    await act(async () => onReturn?.());
    expect(preview()).toBeOnTheScreen();
    expect(requestMock).toHaveBeenCalledTimes(1);
  });

  // The screen hands its listener to `watchCameraPermission`, and calling it plays a permission
  // changed outside the app. The next request is set to succeed beforehand, since the lasting
  // answer is still the refusal.
  it('comes up by itself when the camera is allowed outside the app while refused', async () => {
    mockIsWeb = true;
    await renderScan({ permission: { status: 'denied', asked: false, canAskAgain: true } });
    expect(watchCameraPermission).toHaveBeenCalledTimes(1);
    requestMock.mockResolvedValueOnce(AUTHORIZED);
    const onAllowed = jest.mocked(watchCameraPermission).mock.calls[0]?.[0];
    await act(async () => onAllowed?.());
    expect(preview()).toBeOnTheScreen();
  });

  // A granted permission does not mean a working camera. `onMountError` takes the preview off the
  // screen, leaves a log entry and brings up the missing-camera notice; trying again goes back to
  // the permission request, hence the second call, and mounts a new preview.
  it('says there is no camera to use when the preview cannot start, and tries again from the start', async () => {
    await renderScan();
    act(() => preview().props.onMountError({ message: 'Could not start video source' }));
    expect(screen.getByText(t('CAMERA_MISSING'))).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(capturedLog.at(-1)).toMatchObject({ message: 'Camera did not start' });

    fireEvent.press(screen.getByRole('button', { name: t('CAMERA_TRY_AGAIN') }));
    await settle();
    expect(requestMock).toHaveBeenCalledTimes(2);
    expect(preview()).toBeOnTheScreen();
  });

  // The scan screen stays mounted under the result in the stack, so coming back must not run the
  // permission request again.
  it('asks only once, even after a result screen came and went', async () => {
    await renderScan();
    await scan('hello');
    await goBack();
    expect(preview()).toBeOnTheScreen();
    expect(requestMock).toHaveBeenCalledTimes(1);
  });
});

describe('Scan: the barcode reader', () => {
  const prepareMock = jest.mocked(prepareBarcodeReader);
  // `jest.clearAllMocks` keeps implementations, so without this the promise that never settles in
  // the second test would reach later tests.
  afterEach(() => prepareMock.mockImplementation(() => Promise.resolve()));

  it('is set up as the screen opens, while the camera question is still open', async () => {
    // A promise that never settles holds the permission question open, so the reader's setup
    // cannot have been started by its answer.
    requestMock.mockReturnValue(new Promise(() => {}));
    renderWithProviders(<ScanStack />);
    await settle();
    expect(prepareMock).toHaveBeenCalled();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });

  it('is not waited for: the camera starts meanwhile', async () => {
    prepareMock.mockReturnValue(new Promise<void>(() => {}));
    await renderScan();
    expect(preview()).toBeOnTheScreen();
    expect(prepareMock).toHaveBeenCalledTimes(1);
  });
});

describe('Scan: choosing among several cameras', () => {
  const WEBCAMS = [
    { id: 'built-in', label: 'Built-in camera' },
    { id: 'usb', label: 'USB camera' },
  ];

  it.each`
    count | cameras
    ${0}  | ${[]}
    ${1}  | ${WEBCAMS.slice(0, 1)}
  `('offers no choice with $count camera(s)', async ({ cameras }) => {
    jest.mocked(listCameras).mockResolvedValueOnce(cameras);
    await renderScan();
    expect(preview()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: t('CAMERA_SWITCH') })).toBeNull();
  });

  // Before a pick `deviceId` is unset and the first camera counts as showing, so the first press
  // goes to the second entry, 'usb', and the next one wraps round to 'built-in'. Each pick goes
  // both to `chooseCamera` and to the preview.
  it('moves the preview round the cameras, one press at a time', async () => {
    jest.mocked(listCameras).mockResolvedValueOnce(WEBCAMS);
    await renderScan();
    expect(preview().props.deviceId).toBeUndefined();
    const button = () => screen.getByRole('button', { name: t('CAMERA_SWITCH') });

    fireEvent.press(button());
    expect(chooseCamera).toHaveBeenLastCalledWith('usb');
    expect(preview().props.deviceId).toBe('usb');
    expect(button().props.accessibilityValue).toEqual({ text: 'USB camera' });

    fireEvent.press(button());
    expect(chooseCamera).toHaveBeenLastCalledWith('built-in');
    expect(preview().props.deviceId).toBe('built-in');
  });
});

describe('Scan: aiming marker', () => {
  // Arabic turns the second piece by 270 and the third by -270, which are the same angles as -90
  // and 90: the two swap their turns against the other languages.
  it.each<[Locale, string[]]>([
    ['en', ['0deg', '90deg', '-90deg', '-180deg']],
    ['ru', ['0deg', '90deg', '-90deg', '-180deg']],
    ['es', ['0deg', '90deg', '-90deg', '-180deg']],
    ['ar', ['0deg', '270deg', '-270deg', '-180deg']],
  ])('turns the corner pieces for %s', async (locale, rotations) => {
    jest.mocked(getCurrentLocale).mockReturnValue(locale);
    await renderScan();
    // The frame hides its pieces from accessibility, so the query has to include hidden elements.
    // Just the first transform is compared; a mirrored piece carries a `scaleX` after it.
    const turns = screen
      .getAllByTestId('aiming-corner', { includeHiddenElements: true })
      .map((corner) => StyleSheet.flatten(corner.props.style).transform?.[0]);
    expect(turns).toEqual(rotations.map((rotate) => ({ rotate })));
  });
});

describe('Scan: torch and zoom', () => {
  it('switches the torch on and off again, saying whether it is on', async () => {
    await renderScan();
    const torch = () => screen.getByRole('switch', { name: 'Flashlight' });
    expect(preview().props.enableTorch).toBe(false);
    expect(torch()).not.toBeChecked();
    fireEvent.press(torch());
    expect(preview().props.enableTorch).toBe(true);
    expect(torch()).toBeChecked();
    fireEvent.press(torch());
    expect(preview().props.enableTorch).toBe(false);
    expect(torch()).not.toBeChecked();
  });

  // The two presses start at 1.2: ArrowRight goes to 1.4 and then 1.6, while ArrowLeft reaches 1
  // on the first press and is held there on the second. PageUp and End finish at the top, 3, and
  // Home at the bottom, 1.
  it.each([
    ['ArrowRight', 1.6],
    ['ArrowLeft', 1],
    ['PageUp', 3],
    ['End', 3],
    ['Home', 1],
  ])(
    'moves the zoom from 1.2 with two presses of %s to %d and reads it out',
    async (key, factor) => {
      await renderScan();
      const slider = () => screen.getByRole('slider', { name: 'Zoom' });
      fireEvent(slider(), 'valueChange', 1.2);
      const press = { nativeEvent: { key }, preventDefault: jest.fn() };
      fireEvent(slider(), 'keyDown', press);
      fireEvent(slider(), 'keyDown', press);
      expect(press.preventDefault).toHaveBeenCalledTimes(2);
      // The slider's 1 to 3 becomes the camera's 0 to 1, so 1.6 gives 0.3; the comparison is
      // approximate because floating point yields 0.30000000000000004.
      expect(preview().props.zoom).toBeCloseTo((factor - 1) / 2);
      expect(slider()).toHaveAccessibilityValue({ min: 1, max: 3, now: factor });
    },
  );

  // Tab has to keep moving the focus; swallowing it would hold keyboard users on the slider.
  it("leaves keys that are not the slider's to the page", async () => {
    await renderScan();
    const press = { nativeEvent: { key: 'Tab' }, preventDefault: jest.fn() };
    fireEvent(screen.getByRole('slider', { name: 'Zoom' }), 'keyDown', press);
    expect(press.preventDefault).not.toHaveBeenCalled();
    expect(preview().props.zoom).toBe(0);
  });

  it.each([
    [3, 1],
    [1, 0],
    [2, 0.5],
  ])('maps the zoom factor %d onto the camera zoom %d', async (factor, cameraZoom) => {
    await renderScan();
    fireEvent(screen.getByTestId('zoom-slider'), 'valueChange', factor);
    expect(preview().props.zoom).toBe(cameraZoom);
  });
});

// The camera mock claims both features before the start, so a control that is gone after
// `onFeatures` shows that the report replaced that first assumption.
describe('Scan: controls the camera cannot honour', () => {
  it.each([
    ['neither', { torch: false, zoom: false }],
    ['a torch only', { torch: true, zoom: false }],
    ['a zoom only', { torch: false, zoom: true }],
  ])('shows only what a camera with %s offers', async (_, features) => {
    await renderScan();
    act(() => preview().props.onFeatures(features));
    expect(screen.queryByTestId('torch-button') !== null).toBe(features.torch);
    expect(screen.queryByTestId('zoom-slider') !== null).toBe(features.zoom);
    // The image button stays whatever the camera has.
    expect(screen.getByRole('button', { name: t('SCAN_IMAGE') })).toBeOnTheScreen();
  });
});

describe('Scan: detection', () => {
  // Both codes arrive before the screen has moved on. A second one let through would add a history
  // entry and vibrate again, so both are counted beside the result shown.
  it('hands only the first code of a frame to the handler', async () => {
    const { store } = await renderScan();
    await scan('first code', 'second code');
    expect(shownResult()).toEqual({
      route: 'SCAN_RESULT',
      data: 'first code',
      type: CodeValueType.TEXT,
      format: 'qr',
    });
    expect(store.getState().history.links.map(({ data }) => data)).toEqual(['first code']);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('stores a code with its format and symbology identifier, and shows it with them', async () => {
    const { store } = await renderScan();
    // Calls the preview directly, since `scan` reports its codes as QR codes without a symbology.
    const report = preview().props.onCodeRead as (code: ReadCode) => void;
    report({ text: 'PARCEL-42', origin: { format: 'code128', symbology: ']C0' } });
    await settle();
    expect(store.getState().history.links).toEqual([
      expect.objectContaining({ data: 'PARCEL-42', format: 'code128', symbology: ']C0' }),
    ]);
    expect(shownResult()).toMatchObject({ data: 'PARCEL-42', format: 'code128' });
  });

  // `shape` appears in the test's name alone; the frame is checked by comparing its sides, equal
  // for 'qr' and wider than high for 'all'.
  it.each`
    choice   | formats            | shape
    ${'all'} | ${BARCODE_FORMATS} | ${'wide'}
    ${'qr'}  | ${['qr']}          | ${'square'}
  `(
    'with "$choice" to read, asks the camera and the image reader for $formats, in a $shape frame',
    async ({ choice, formats }) => {
      const { store } = await renderScan();
      act(() => {
        store.dispatch(setFormatsToRead(choice));
      });
      expect(preview().props.formats).toEqual(formats);
      const frame = StyleSheet.flatten(
        screen.getByTestId('aiming-frame', { includeHiddenElements: true }).props.style,
      );
      if (choice === 'qr') expect(frame.width).toBe(frame.height);
      else expect(frame.width).toBeGreaterThan(frame.height);
      // `readMock` and `pickMock` are declared further down; that works because test bodies run
      // after the whole module has been evaluated.
      readMock.mockResolvedValue({ kind: 'codes', codes: [] });
      pickMock.mockResolvedValue(PHOTO);
      fireEvent.press(screen.getByRole('button', { name: t('SCAN_IMAGE') }));
      await settle();
      expect(readMock).toHaveBeenLastCalledWith(PHOTO, formats);
    },
  );

  it('handles a code left in view once: back from its result, the camera shows and adds nothing', async () => {
    // A fixed clock makes the time-based throttling repeatable. It must be restored even when a
    // check fails, or later tests would run with time standing still, hence the `finally`.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const { store } = await renderScan();
      await scan('https://example.com/menu');
      await goBack();
      act(() => preview().props.onCameraReady());
      // Ten reports, from 300 to 3000 ms after the first, play a camera that goes on seeing the
      // same code; none of them may add a history entry or a vibration.
      for (let at = 300; at <= 3000; at += 300) {
        clock.mockReturnValue(1_000_000 + at);
        await scan('https://example.com/menu');
      }
      expect(preview()).toBeOnTheScreen();
      expect(store.getState().history.links).toHaveLength(1);
      expect(vibrate).toHaveBeenCalledTimes(1);
    } finally {
      clock.mockRestore();
    }
  });

  it('stops the camera behind a Wi-Fi result and resumes it with its torch and zoom on return', async () => {
    await renderScan();
    fireEvent.press(screen.getByTestId('torch-button'));
    fireEvent(screen.getByTestId('zoom-slider'), 'valueChange', 3);
    // The backslashes escape `;` and `:` inside the Wi-Fi fields, so the name comes out as
    // `Home;Net` and the password as `p:ss` instead of being cut there.
    await scan('WIFI:T:WPA;S:Home\\;Net;P:p\\:ss;;');
    expect(shownResult()).toMatchObject({
      route: 'SCAN_RESULT_WIFI',
      type: CodeValueType.WIFI,
      data: { ssid: 'Home;Net', password: 'p:ss' },
    });
    expect(screen.queryByTestId('camera-preview')).toBeNull();

    await goBack();
    // The preview was taken down and is a new one now, so torch and zoom must have been kept
    // outside it; the slider's 3 is the camera's 1.
    expect(preview().props).toMatchObject({ enableTorch: true, zoom: 1 });
  });

  it('applies a changed setting to the next detection', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const { store } = await renderScan();
      await scan('before');
      await goBack();
      act(() => {
        store.dispatch(setVibrate(false));
        store.dispatch(setHistorySave(false));
      });
      // Moves on by one full interval, so the second code is not dropped as coming too soon after
      // the first.
      clock.mockReturnValue(1_000_000 + DETECTION_INTERVAL_MS);
      await scan('after');
      expect(shownResult()).toMatchObject({ data: 'after' });
      expect(vibrate).toHaveBeenCalledTimes(1);
      expect(store.getState().history.links.map(({ data }) => data)).toEqual(['before']);
    } finally {
      clock.mockRestore();
    }
  });

  // The history entry does not depend on how the address is opened: one is expected on the phone
  // and in the browser alike.
  it.each([
    ['a phone', false, true],
    ['the browser', true, false],
  ])('with openSite on, %s opens the address unasked: %s', async (_, isWeb, opensUnasked) => {
    mockIsWeb = isWeb;
    const { store } = await renderScan();
    act(() => {
      store.dispatch(setOpenSite(true));
    });
    await scan('https://example.com/page');
    if (opensUnasked) {
      expect(openUrl).toHaveBeenCalledWith('https://example.com/page');
      expect(screen.queryByTestId('result')).toBeNull();
    } else {
      expect(openUrl).not.toHaveBeenCalled();
      expect(shownResult()).toEqual({
        route: 'SCAN_RESULT',
        data: 'https://example.com/page',
        type: CodeValueType.URL,
        format: 'qr',
      });
    }
    expect(store.getState().history.links).toHaveLength(1);
  });
});

describe('Scan: layout direction', () => {
  // `allowRTL` is one switch for the whole app, so the screen has to turn it off on focus and give
  // it back on blur; the last call is the one that counts.
  it('forbids right-to-left layout while focused and allows it behind a result screen', async () => {
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    try {
      await renderScan();
      expect(allowRTL).toHaveBeenLastCalledWith(false);
      await scan('hello');
      expect(allowRTL).toHaveBeenLastCalledWith(true);
      await goBack();
      expect(allowRTL).toHaveBeenLastCalledWith(false);
    } finally {
      allowRTL.mockRestore();
    }
  });
});

const pickMock = jest.mocked(pickImage);
const readMock = jest.mocked(readImageCodes);
const PHOTO: PickedImage = { kind: 'file', uri: 'file:///photo.png', width: 800, height: 600 };

describe('Scan: from an image', () => {
  const codesIn = (codes: string[]): ImageReading => ({
    kind: 'codes',
    codes: codes.map((text) => ({ text, origin: { format: 'qr' } })),
  });

  // Renders with the camera refused unless told otherwise, because reading an image has to work
  // without a camera. The picker and reader answers are lasting ones, so a second press of the
  // button reads the same image again.
  async function scanImage(
    reading: ImageReading | Error,
    permission: CameraAccess = REFUSED_WHEN_ASKED,
  ) {
    pickMock.mockResolvedValue(PHOTO);
    if (reading instanceof Error) readMock.mockRejectedValue(reading);
    else readMock.mockResolvedValue(reading);
    const rendered = await renderScan({ permission });
    // The refusal raises an alert of its own; clearing it leaves the record to what the image
    // causes.
    alertMock.mockClear();
    fireEvent.press(screen.getByRole('button', { name: t('SCAN_IMAGE') }));
    await settle();
    return rendered;
  }

  /** The listener the screen handed to the paste and drop subscription. */
  async function pasteListener() {
    await renderScan({ permission: REFUSED_WHEN_ASKED });
    const listener = jest.mocked(subscribeToPastedImages).mock.calls.at(-1)?.[0];
    if (!listener) throw new Error('The screen does not listen for pasted images');
    return listener;
  }

  const blob = (name: string): PickedImage => ({ kind: 'blob', blob: new Blob([name]) });

  it.each<[string, CameraAccess]>([
    ['with the camera refused', REFUSED_WHEN_ASKED],
    ['beside the torch of a running camera', AUTHORIZED],
  ])('hands the one code of an image to the code handler, %s', async (_, permission) => {
    const { store } = await scanImage(codesIn(['WIFI:T:WPA;S:Cafe;P:secret;;']), permission);
    expect(readMock).toHaveBeenCalledWith(PHOTO, BARCODE_FORMATS);
    expect(shownResult()).toMatchObject({
      route: 'SCAN_RESULT_WIFI',
      data: { ssid: 'Cafe', password: 'secret' },
    });
    expect(store.getState().history.links).toHaveLength(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  // A rejected read and a code made of spaces both count as no code, while a picture too large
  // gets a message of its own.
  it.each<[string, ImageReading | Error, MessageKey]>([
    ['an image without a code', codesIn([]), 'NO_QR_IN_IMAGE'],
    ['an image whose codes are blank', codesIn(['  ']), 'NO_QR_IN_IMAGE'],
    [
      'a file that is no image',
      new Error('The source image could not be decoded.'),
      'NO_QR_IN_IMAGE',
    ],
    ['a picture too large to read', { kind: 'tooLarge' }, 'IMAGE_TOO_LARGE'],
  ])('answers %s with its alert and goes nowhere', async (_, reading, message) => {
    const { store } = await scanImage(reading);
    expect(alertMock).toHaveBeenCalledWith(t(message), undefined, [{ text: 'OK' }]);
    expect(screen.queryByTestId('result')).toBeNull();
    expect(store.getState().history.links).toHaveLength(0);
  });

  it('does nothing when the picker is closed without a pick', async () => {
    pickMock.mockResolvedValue(null);
    await renderScan({ permission: REFUSED_WHEN_ASKED });
    alertMock.mockClear();
    fireEvent.press(screen.getByRole('button', { name: t('SCAN_IMAGE') }));
    await settle();
    expect(readMock).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('lets the user pick one of several codes, each offered once, or none', async () => {
    const { store } = await scanImage(
      codesIn(['https://example.com/a', 'Second code', 'https://example.com/a']),
    );
    // Three codes with one repeated make two choices. `getByText` throws when a text is found
    // twice, so the lookup itself proves that the repeat was dropped.
    const options = [screen.getByText('https://example.com/a'), screen.getByText('Second code')];
    expect(options).toHaveLength(2);
    fireEvent.press(screen.getByText(t('CANCEL')));
    expect(screen.queryByText('Second code')).toBeNull();
    expect(store.getState().history.links).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: t('SCAN_IMAGE') }));
    await settle();
    fireEvent.press(screen.getByText('Second code'));
    await settle();
    expect(shownResult()).toEqual({
      route: 'SCAN_RESULT',
      data: 'Second code',
      type: 7,
      format: 'qr',
    });
    expect(store.getState().history.links.map(({ data }) => data)).toEqual(['Second code']);
  });

  it('reads an image pasted or dropped while the screen has focus, and stops listening behind a result', async () => {
    const subscribeMock = jest.mocked(subscribeToPastedImages);
    const unsubscribe = jest.fn();
    // Has to be in place before the screen renders, because the subscription is made then and its
    // return value is what the screen calls on losing focus.
    subscribeMock.mockImplementation(() => unsubscribe);
    readMock.mockResolvedValue(codesIn(['Pasted code']));
    const listener = await pasteListener();
    const pasted = blob('pasted');
    await act(async () => listener([pasted]));
    await settle();
    expect(readMock).toHaveBeenCalledWith(pasted, BARCODE_FORMATS);
    expect(shownResult()).toMatchObject({ data: 'Pasted code' });
    expect(unsubscribe).toHaveBeenCalled();
  });

  // Each row gives the readings in the order of the images and then the outcome: a list of the
  // codes offered or, as a plain string, the alert. A failed or oversized image does not spoil the
  // other one; a message appears when neither gave a code, and "too large" then wins over "no
  // code".
  it.each<[string, (ImageReading | Error)[], string[] | MessageKey]>([
    // Two images of one code each offer both; one of the same code goes straight to its result.
    ['two codes', [codesIn(['Left']), codesIn(['Right'])], ['Left', 'Right']],
    ['the same code twice', [codesIn(['Same']), codesIn(['Same'])], ['Same']],
    [
      'a code beside a file that is no image',
      [new Error('not an image'), codesIn(['Kept'])],
      ['Kept'],
    ],
    ['a code beside a picture too large', [{ kind: 'tooLarge' }, codesIn(['Kept'])], ['Kept']],
    ['no code beside a picture too large', [codesIn([]), { kind: 'tooLarge' }], 'IMAGE_TOO_LARGE'],
    ['no code in either', [codesIn([]), new Error('not an image')], 'NO_QR_IN_IMAGE'],
  ])('pools the codes of two images dropped at once: %s', async (_, readings, outcome) => {
    // The one-time answers queue up, so the first reading belongs to the first image and the
    // second to the next.
    for (const reading of readings) {
      if (reading instanceof Error) readMock.mockRejectedValueOnce(reading);
      else readMock.mockResolvedValueOnce(reading);
    }
    const listener = await pasteListener();
    alertMock.mockClear();
    const images = [blob('first'), blob('second')];
    await act(async () => listener(images));
    await settle();
    expect(readMock.mock.calls).toEqual([
      [images[0], BARCODE_FORMATS],
      [images[1], BARCODE_FORMATS],
    ]);
    if (typeof outcome === 'string') {
      expect(alertMock).toHaveBeenCalledWith(t(outcome), undefined, [{ text: 'OK' }]);
    } else if (outcome.length === 1) {
      expect(shownResult()).toMatchObject({ data: outcome[0] });
    } else {
      expect(screen.getByText(t('CHOOSE_CODE'))).toBeTruthy();
      for (const code of outcome) expect(screen.getByText(code)).toBeTruthy();
    }
  });

  it('reads images one at a time: a second drop waits for the first one to be read', async () => {
    const started: string[] = [];
    const finishes: (() => void)[] = [];
    // Each read is recorded as it starts and left hanging, with its resolver kept in `finishes`,
    // so the test decides when it ends and can tell how many have begun.
    readMock.mockImplementation((image) => {
      started.push(image.kind === 'blob' ? 'blob' : image.uri);
      const code = `Code ${started.length}`;
      return new Promise<ImageReading>((resolve) => finishes.push(() => resolve(codesIn([code]))));
    });
    const listener = await pasteListener();
    // Two drops in one turn put three images in line: the second waits for the first although they
    // came together, and the third waits behind both.
    await act(async () => {
      listener([blob('first'), blob('second')]);
      listener([blob('third')]);
    });
    // One read runs; the other image of the drop and the later paste wait.
    expect(started).toHaveLength(1);
    // Finishing one read must start just the next one: the count goes from 1 to 2 here and to 3
    // after the following finish.
    await act(async () => finishes[0]());
    expect(started).toHaveLength(2);
    await act(async () => finishes[1]());
    expect(started).toHaveLength(3);
    await act(async () => finishes[2]());
    await settle();
    expect(readMock).toHaveBeenCalledTimes(3);
  });
});
