/*
 * Drives the generator and "My QR's" screens inside a real bottom tab navigator, while the web
 * view, image saver, token store, alerts, permission and network are mocks. The mocked web view
 * loads nothing, so each test plays its part: it reads the props the screen passed, calls
 * onLoadStart, onLoadEnd or onMessage by hand, then checks the address, the loader, the route and
 * how often the view was mounted. A page appears only after the token promise settles, so tests
 * await findPage before they call page(). The mount list, device values and network flag are
 * shared by the tests and put back around each one.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { request } from '@/api/request';
import { LOCALE_URLS } from '@/api/urls';
import { SERVICE_ORIGIN } from '@/config';
import { CreateQR } from '@/containers/webQr/CreateQR';
import { ListWebView } from '@/containers/webQr/ListWebView';
import type { TabParamList } from '@/navigation/routes';
import { showAlert, type AlertButton } from '@/platform/alert';
import { saveImage } from '@/platform/imageSaver';
import { getToken } from '@/platform/secureToken';
import { requestStoragePermission } from '@/platform/storagePermission';
import { openAppSettings } from '@/platform/urlOpener';
import type { WebPageViewProps } from '@/platform/webPageView';

import { renderWithProviders } from '../../../test/renderWithProviders';

// Jest lifts this call above the imports, so the factory requires React and View itself instead of
// using the imported ones.
jest.mock('@/platform/webPageView', () => {
  const React = require('react');
  const { View } = require('react-native');
  // One title per mount, in order. A screen that recreates its web view adds a second entry with
  // the same title, while a mere rerender adds none.
  const mounts: string[] = [];
  function WebPageView(props: { title: string }) {
    React.useEffect(() => {
      mounts.push(props.title);
      // Only the mount counts: a remount is a new web view.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // Spreading the props onto the host view is what lets page() read them back, callbacks
    // included.
    return React.createElement(View, { ...props, testID: `web-page:${props.title}` });
  }
  return { WebPageView, mounts };
});
// The rest of the real module stays because useWebQrPage takes SAVED_IMAGE_PLACE from it for the
// success alert; only the download itself is replaced.
jest.mock('@/platform/imageSaver', () => ({
  ...jest.requireActual('@/platform/imageSaver'),
  saveImage: jest.fn(),
}));

// Where a saved image went: the photo library or gallery on phones, the downloads in a browser.
const SAVED =
  Platform.OS === 'web' ? 'The image is in your downloads folder' : 'Check your Gallery';
jest.mock('@/platform/secureToken', () => ({ getToken: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/urlOpener', () => ({ openAppSettings: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/storagePermission', () => ({ requestStoragePermission: jest.fn() }));
jest.mock('@/api/request', () => ({ request: jest.fn() }));
// The network flag, switched by the tests as a browser would report it.
jest.mock('@/platform/networkStatus', () => {
  const React = require('react');
  // Lives in the factory's closure, so a value set by one test would carry over to the next
  // without the reset in afterEach.
  let online = true;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    // useSyncExternalStore rerenders the subscribed screens when setOnline runs the listeners,
    // which is why the tests wrap setOnline in act.
    useIsOnline: () => React.useSyncExternalStore(subscribe, () => online),
    setOnline: (value: boolean) => {
      online = value;
      listeners.forEach((listener) => listener());
    },
  };
});
/**
 * The "mock" prefix is required: Jest rejects a lifted factory that refers to an outer variable
 * named otherwise.
 */
const mockDevice = { isAndroid: false, osVersion: undefined as string | undefined };
jest.mock('@/platform/device', () => ({
  // A getter reads mockDevice at each access, so a test can change the platform after the screens
  // were imported. A plain property would keep the value it had when the factory ran.
  get isAndroid() {
    return mockDevice.isAndroid;
  },
  get osVersion() {
    return mockDevice.osVersion;
  },
  isIOS: false,
  isWeb: false,
}));

/**
 * requireMock returns the same module object the screens import, so this is the very array the
 * mocked view pushes to.
 */
const { mounts } = jest.requireMock('@/platform/webPageView') as { mounts: string[] };
const { setOnline } = jest.requireMock('@/platform/networkStatus') as {
  setOnline: (online: boolean) => void;
};
const mockedSaveImage = jest.mocked(saveImage);
const mockedGetToken = jest.mocked(getToken);
const mockedShowAlert = jest.mocked(showAlert);
const mockedRequest = jest.mocked(request);
const mockedPermission = jest.mocked(requestStoragePermission);

const TOKEN = 'tok-123';
const GENERATOR = LOCALE_URLS.en.GENERATOR_URL;
const ADMIN = LOCALE_URLS.en.ADMIN_URL;
const IMAGE = `${SERVICE_ORIGIN}/images/qr.png?data=hello`;
const GENERATOR_TITLE = 'Create QR';
const ADMIN_TITLE = "My QR's";

/**
 * The navigator mounts a tab's screen when it is first visited, so a test that needs both pages
 * alive has to open both tabs.
 */
const Tab = createBottomTabNavigator<TabParamList>();
const navigationRef = createNavigationContainerRef<TabParamList>();

function History() {
  return <Text>history tab</Text>;
}

function renderTabs(initialRouteName: keyof TabParamList = 'QR') {
  const result = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Tab.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Tab.Screen name="QR" component={CreateQR} options={{ tabBarButtonTestID: 'tab-QR' }} />
        <Tab.Screen
          name="HISTORY"
          component={History}
          options={{ tabBarButtonTestID: 'tab-HISTORY' }}
        />
        <Tab.Screen
          name="MY_QR"
          component={ListWebView}
          options={{ tabBarButtonTestID: 'tab-MY_QR' }}
        />
      </Tab.Navigator>
    </NavigationContainer>,
    { navigation: false },
  );
  return result;
}

/**
 * The queries skip elements hidden from accessibility by default, such as the page of a tab in the
 * background; this option includes them.
 */
const hidden = { includeHiddenElements: true };
/**
 * Looks the element up at each call, since the props belong to one render: a kept object would
 * show an old address and old callbacks. It throws when the page is not mounted.
 */
const page = (title = GENERATOR_TITLE) =>
  screen.getByTestId(`web-page:${title}`, hidden).props as WebPageViewProps;
const findPage = (title = GENERATOR_TITLE) => screen.findByTestId(`web-page:${title}`, hidden);
const loaderShown = () => screen.queryAllByTestId('modal-loader', hidden).length > 0;
/**
 * Presses the real tab button, so the navigator itself emits the tabPress and focus events that
 * the hook listens to.
 */
const pressTab = (route: keyof TabParamList) => userEvent.press(screen.getByTestId(`tab-${route}`));
const mountsOf = (title: string) => mounts.filter((mounted) => mounted === title).length;

/**
 * Gives a test control over when a mocked call ends, so it can look at the screen while the call
 * is pending. The promise executor runs at once, so both functions are set before the return,
 * which the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Leaves the generator loaded with its overlay gone. The loader starts as true and the mocked view
 * reports nothing by itself, so onLoadEnd has to be called here.
 */
async function openGenerator() {
  renderTabs('QR');
  await findPage();
  act(() => page().onLoadEnd());
}

async function openAdmin() {
  renderTabs('MY_QR');
  await findPage(ADMIN_TITLE);
  act(() => page(ADMIN_TITLE).onLoadEnd());
}

beforeEach(() => {
  // Emptied in place: a new array would not be the one the mocked view writes to.
  mounts.length = 0;
  mockDevice.isAndroid = false;
  mockDevice.osVersion = undefined;
  // These defaults are set before each test because clearAllMocks drops recorded calls but keeps
  // implementations, such as the rejecting saveImage of the failure test.
  mockedGetToken.mockResolvedValue(TOKEN);
  mockedSaveImage.mockResolvedValue(undefined);
  mockedRequest.mockResolvedValue({ data: [{ id: 1 }] } as Awaited<ReturnType<typeof request>>);
});

afterEach(() => {
  act(() => setOnline(true));
  jest.clearAllMocks();
});

describe('before the page can be shown', () => {
  // Holds the token read open to separate two waits: first there is no page at all, then the page
  // is mounted but still covered until its load ends.
  it('shows only the loader until the stored token has been read', async () => {
    const token = deferred<string | null>();
    mockedGetToken.mockReturnValue(token.promise);
    renderTabs('QR');
    expect(loaderShown()).toBe(true);
    expect(screen.queryByTestId(`web-page:${GENERATOR_TITLE}`, hidden)).toBeNull();
    await act(async () => token.resolve(TOKEN));
    expect(page().url).toBe(GENERATOR);
    expect(loaderShown()).toBe(true);
    act(() => page().onLoadEnd());
    expect(loaderShown()).toBe(false);
  });

  // The first press reloads, as the tab is focused, but readToken returns early once its state is
  // "done". The return from HISTORY reloads nothing, so the count stays at 1.
  it('reads the token once for all reloads', async () => {
    await openGenerator();
    await pressTab('QR');
    await pressTab('HISTORY');
    await pressTab('QR');
    expect(mockedGetToken).toHaveBeenCalledTimes(1);
  });

  // Both rows use a "Once" result, so the second read falls back to the token from beforeEach. It
  // happens because giving up sets the read state back to "none", which lets the reload read
  // again: two calls in total.
  it.each([
    ['cannot be read', () => mockedGetToken.mockRejectedValueOnce(new Error('keychain locked'))],
    ['is missing', () => mockedGetToken.mockResolvedValueOnce(null)],
  ])(
    'shows the placeholder when the token %s, and reads it again on a tab press',
    async (_, arrange) => {
      arrange();
      renderTabs('QR');
      expect(
        await screen.findByText('Currently service is not available, try later'),
      ).toBeOnTheScreen();
      expect(loaderShown()).toBe(false);
      await pressTab('QR');
      await findPage();
      expect(mockedGetToken).toHaveBeenCalledTimes(2);
    },
  );
});

describe('what the pages are given', () => {
  it('gives the generator its page, the token script and no header', async () => {
    await openGenerator();
    const props = page();
    expect(props.url).toBe(GENERATOR);
    expect(props.headers).toBeUndefined();
    expect(props.token).toBe(TOKEN);
    expect(props.trustedOrigin).toBe(SERVICE_ORIGIN);
    // The script holds both values as JSON string literals, so the test looks for the quoted form.
    expect(props.startupScript).toContain(JSON.stringify(TOKEN));
    expect(props.startupScript).toContain(JSON.stringify(SERVICE_ORIGIN));
  });

  it('sends the header to the admin page, and follows its navigation', async () => {
    await openAdmin();
    expect(page(ADMIN_TITLE)).toMatchObject({ url: ADMIN, headers: { 'X-AUTH-TOKEN': TOKEN } });

    // This address matches the first edit page shape, so onLoadStart leaves the loader off yet
    // still stores the address. The header stays because the origin is the service's.
    const edit = `${SERVICE_ORIGIN}/entry/link/react/12/edit`;
    act(() => page(ADMIN_TITLE).onLoadStart?.(edit));
    expect(page(ADMIN_TITLE)).toMatchObject({ url: edit, headers: { 'X-AUTH-TOKEN': TOKEN } });
    expect(loaderShown()).toBe(false);

    // Matches no edit page shape, so the loader comes on, and is not of the service's origin, so
    // tokenHeaders returns undefined and the token is not sent there.
    const elsewhere = 'https://svc.example.com.evil.com/entry';
    act(() => page(ADMIN_TITLE).onLoadStart?.(elsewhere));
    expect(page(ADMIN_TITLE).url).toBe(elsewhere);
    expect(page(ADMIN_TITLE).headers).toBeUndefined();
    expect(loaderShown()).toBe(true);
  });

  it('brings the admin page back to its start on a press of its tab', async () => {
    await openAdmin();
    act(() => page(ADMIN_TITLE).onLoadStart?.(`${SERVICE_ORIGIN}/entry/link/react/3/edit`));
    await pressTab('MY_QR');
    expect(page(ADMIN_TITLE).url).toBe(ADMIN);
    // One mount from opening the tab and one from the reload, which raises reloadKey besides
    // restoring the start address.
    expect(mountsOf(ADMIN_TITLE)).toBe(2);
    expect(loaderShown()).toBe(true);
  });

  // The address has an edit page shape on purpose: a screen that does not follow navigation turns
  // the loader on before that test is reached, and leaves its own address alone.
  it('shows the loader on every generator load start', async () => {
    await openGenerator();
    act(() => page().onLoadStart?.(`${SERVICE_ORIGIN}/qr-code-generator/link/5/edit`));
    expect(loaderShown()).toBe(true);
    expect(page().url).toBe(GENERATOR);
  });

  // When QR is pressed from HISTORY it is not focused yet, so the tabPress listener skips the
  // reload, and the focus listener skips it too because nothing failed.
  it('keeps its page, and what was typed into it, across a tab switch', async () => {
    await openGenerator();
    await pressTab('HISTORY');
    await pressTab('QR');
    // The same web view all along, loaded and shown.
    expect(mountsOf(GENERATOR_TITLE)).toBe(1);
    expect(loaderShown()).toBe(false);
    expect(page().url).toBe(GENERATOR);
  });

  it('loads "My QR\'s" afresh after the generator saved a code, so the list shows it', async () => {
    // "My QR's" is opened first so that its reload listener is registered; askToReload reaches
    // only mounted screens.
    renderTabs('MY_QR');
    await findPage(ADMIN_TITLE);
    act(() => page(ADMIN_TITLE).onLoadEnd());
    await pressTab('QR');
    await findPage();
    act(() => page().onLoadEnd());
    expect(mountsOf(ADMIN_TITLE)).toBe(1);

    // The async act lets the mocked save settle and the steps after it run. Gaining focus alone
    // would not reload a page that loaded well, so the second mount comes from the reload request.
    await act(async () => page().onMessage({ sender: SERVICE_ORIGIN, data: IMAGE }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('MY_QR');
    expect(mountsOf(ADMIN_TITLE)).toBe(2);
  });

  it('recreates the web view when its renderer dies', async () => {
    await openGenerator();
    act(() => page().onRendererGone());
    expect(mountsOf(GENERATOR_TITLE)).toBe(2);
  });
});

describe('a failed page load', () => {
  // A failed load sets failed and clears the loader together, so the placeholder takes the page's
  // place with no overlay above it. The reload reverses both, and the loader then waits for
  // onLoadEnd.
  it('shows the placeholder without a loader, and a tab press brings the page back', async () => {
    await openGenerator();
    act(() => page().onLoadStart?.(GENERATOR));
    act(() => page().onLoadError());
    expect(screen.getByText('Currently service is not available, try later')).toBeOnTheScreen();
    expect(screen.queryByTestId(`web-page:${GENERATOR_TITLE}`, hidden)).toBeNull();
    expect(loaderShown()).toBe(false);

    await pressTab('QR');
    expect(screen.queryByText('Currently service is not available, try later')).toBeNull();
    expect(page().url).toBe(GENERATOR);
    expect(loaderShown()).toBe(true);
    act(() => page().onLoadEnd());
    expect(loaderShown()).toBe(false);
  });

  it('offers "Try again", which loads the start page afresh', async () => {
    await openGenerator();
    act(() => page().onLoadError());
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(page().url).toBe(GENERATOR);
    expect(mountsOf(GENERATOR_TITLE)).toBe(2);
    expect(loaderShown()).toBe(true);
  });

  it('is tried again by itself when the network comes back', async () => {
    await openGenerator();
    act(() => setOnline(false));
    act(() => setOnline(true));
    // Nothing had failed: the page simply comes back.
    expect(page().url).toBe(GENERATOR);

    // The failure comes before the network loss here, so the text changes to the offline one, and
    // going online brings the page back without a press.
    act(() => page().onLoadError());
    act(() => setOnline(false));
    expect(
      screen.getByText(
        'This page needs an internet connection. It opens as soon as you are back online.',
      ),
    ).toBeOnTheScreen();
    act(() => setOnline(true));
    expect(screen.queryByText('Currently service is not available, try later')).toBeNull();
    expect(page().url).toBe(GENERATOR);
  });

  // The press itself does not reload, because QR is not focused at that moment; the focus event
  // does, since failedRef is still true.
  it('is cleared by a focus change as well', async () => {
    await openGenerator();
    act(() => page().onLoadError());
    await pressTab('HISTORY');
    await pressTab('QR');
    expect(page().url).toBe(GENERATOR);
  });
});

describe('messages from the page', () => {
  // The first four rows have a good image address but a sender that isServiceAddress refuses; the
  // last two have a good sender but data that isImageAddress refuses. Each row therefore tests one
  // check alone.
  it.each([
    ['a look-alike host', 'http://127.0.0.1.evil.com/entry', IMAGE],
    ['another port', 'http://127.0.0.1:1/entry', IMAGE],
    ['https instead of http', 'https://127.0.0.1:8787/entry', IMAGE],
    ['the service in the query', `https://evil.com/?u=${SERVICE_ORIGIN}`, IMAGE],
    ['a javascript address', SERVICE_ORIGIN, 'javascript:alert(1)'],
    ['a relative path', `${SERVICE_ORIGIN}/entry`, '/images/qr.png'],
  ])('ignores %s', async (_, sender, data) => {
    await openGenerator();
    act(() => page().onMessage({ sender, data }));
    expect(mockedSaveImage).not.toHaveBeenCalled();
    // Saving turns the loader on before its first await, so a loader that is still off shows that
    // no save began.
    expect(loaderShown()).toBe(false);
    expect(mockedShowAlert).not.toHaveBeenCalled();
  });

  // The bare origin passes by equality, the page address because a character such as "/" follows
  // the origin.
  it.each([
    ['the origin alone (Android)', SERVICE_ORIGIN],
    ['the full page address (iOS)', GENERATOR],
  ])('saves an image posted with %s as its sender', async (_, sender) => {
    await openGenerator();
    await act(async () => page().onMessage({ sender, data: IMAGE }));
    expect(mockedSaveImage).toHaveBeenCalledWith(IMAGE);
  });
});

describe('saving a QR image', () => {
  it('from the generator: saves, refetches the list, reloads, goes to "My QR\'s" and tells', async () => {
    const routeAtAlert: (string | undefined)[] = [];
    // Records the route at the moment of the alert, which proves that afterSave has already moved
    // to "My QR's" by then. Checking the route at the end could not show that order.
    mockedShowAlert.mockImplementation(() => {
      routeAtAlert.push(navigationRef.getCurrentRoute()?.name);
    });
    const saving = deferred<void>();
    mockedSaveImage.mockReturnValue(saving.promise);
    const { store } = renderTabs('QR');
    await findPage();
    act(() => page().onLoadEnd());

    act(() => page().onMessage({ sender: SERVICE_ORIGIN, data: IMAGE }));
    expect(loaderShown()).toBe(true);
    await act(async () => saving.resolve());

    expect(mockedSaveImage).toHaveBeenCalledWith(IMAGE);
    // The list request follows the save, and its answer from beforeEach is what ends up in the
    // store below.
    expect(mockedRequest).toHaveBeenCalledWith(
      'api/entry/',
      'post',
      { token: TOKEN },
      {
        page: undefined,
      },
    );
    expect(store.getState().entities.qrs.entities).toEqual([{ id: 1 }]);
    expect(mockedShowAlert).toHaveBeenCalledWith('Success', SAVED);
    expect(routeAtAlert).toEqual(['MY_QR']);
    // A lower bound: the first mount plus the one from the save's own reloadKey step.
    expect(mountsOf(GENERATOR_TITLE)).toBeGreaterThanOrEqual(2);
  });

  it('from the admin page: tells, then returns to the start page', async () => {
    await openAdmin();
    act(() => page(ADMIN_TITLE).onLoadStart?.(`${SERVICE_ORIGIN}/entry/link/react/4/edit`));
    act(() => page(ADMIN_TITLE).onLoadEnd());
    // Counted just before the save, so the check below sees exactly the one remount it causes.
    // Unlike the generator's save, this one stays on its tab.
    const before = mountsOf(ADMIN_TITLE);

    await act(async () => page(ADMIN_TITLE).onMessage({ sender: SERVICE_ORIGIN, data: IMAGE }));

    expect(mockedShowAlert).toHaveBeenCalledWith('Success', SAVED);
    expect(page(ADMIN_TITLE).url).toBe(ADMIN);
    expect(mountsOf(ADMIN_TITLE)).toBe(before + 1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('MY_QR');
    expect(loaderShown()).toBe(false);
  });

  // The catch branch returns before the list request, the reloadKey step and afterSave, hence no
  // request, a single mount and an unchanged route.
  it('that fails shows the access alert and changes nothing else', async () => {
    mockedSaveImage.mockRejectedValue(new Error('download failed'));
    await openGenerator();

    await act(async () => page().onMessage({ sender: SERVICE_ORIGIN, data: IMAGE }));

    expect(mockedShowAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = mockedShowAlert.mock.calls[0];
    expect([title, message]).toEqual([
      'Error',
      'Provide access to the files for downloading the QR',
    ]);
    expect(buttons?.map((button: AlertButton) => button.text)).toEqual(['Settings', 'Cancel']);
    expect(mockedRequest).not.toHaveBeenCalled();
    expect(mountsOf(GENERATOR_TITLE)).toBe(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('QR');
    expect(loaderShown()).toBe(false);

    act(() => buttons?.[0].onPress?.());
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('twice at once: the loader clears when the first ends, and both are saved', async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    mockedSaveImage.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openAdmin();

    act(() => page(ADMIN_TITLE).onMessage({ sender: SERVICE_ORIGIN, data: `${IMAGE}1` }));
    act(() => page(ADMIN_TITLE).onMessage({ sender: SERVICE_ORIGIN, data: `${IMAGE}2` }));
    expect(mockedSaveImage.mock.calls).toEqual([[`${IMAGE}1`], [`${IMAGE}2`]]);

    // The second save ends first, and by failing. The loader is one flag and not a count, so this
    // end clears it although the first save is still pending.
    await act(async () => second.reject(new Error('download failed')));
    expect(loaderShown()).toBe(false);
    expect(mockedShowAlert).toHaveBeenLastCalledWith(
      'Error',
      'Provide access to the files for downloading the QR',
      expect.any(Array),
    );

    await act(async () => first.resolve());
    expect(mockedShowAlert).toHaveBeenLastCalledWith('Success', SAVED);
    // Two saves began but only the successful one requests the list, so the count is 1.
    expect(mockedRequest).toHaveBeenCalledTimes(1);
  });
});

describe('without the storage permission (Android before 13)', () => {
  it('shows only the no-access text, and the page once the permission is granted', async () => {
    mockDevice.isAndroid = true;
    mockDevice.osVersion = '12';
    // Two answers are queued: the first visit is refused, and returning to the tab asks again and
    // gets the grant, which makes the two calls checked at the end.
    mockedPermission.mockResolvedValueOnce('blocked').mockResolvedValueOnce('granted');
    renderTabs('QR');

    expect(await screen.findByText('No access to the storage')).toBeOnTheScreen();
    expect(screen.queryByTestId(`web-page:${GENERATOR_TITLE}`, hidden)).toBeNull();
    expect(loaderShown()).toBe(false);

    await pressTab('HISTORY');
    await pressTab('QR');
    await findPage();
    expect(screen.queryByText('No access to the storage')).toBeNull();
    expect(mockedPermission).toHaveBeenCalledTimes(2);
  });
});
