/*
 * Runs scans and taps on stored entries through the real handlers, the real parser and a real
 * history store, while the alert, clipboard, opener, vibration and toast are mocked. A scan goes
 * from parseCode into a handler built by scanSetup, and its effects are then read from the store,
 * the navigate mock and the code held in memory for the result screen. A tap calls onPressLink
 * directly with a stored entry. The two differ on failure: a failed scan ends in an alert, a
 * failed tap ends silently. Mock calls and the held code outlive a test, so both are cleared
 * before the next.
 */
import Toast from 'react-native-toast-message';

import { CodeValueType, type DetectedCode, type ScannedCode } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';
import { t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { copyText } from '@/platform/clipboard';
import { openUrl } from '@/platform/urlOpener';
import { vibrate } from '@/platform/vibration';
import { makeQRCodeHandler, onPressLink, type ScanSettings } from '@/scan/codeHandlers';
import { forgetShownCode, heldShownCode } from '@/scan/shownCode';
import { makeStore } from '@/store/makeStore';

// Jest's Babel transform lifts these calls above the imports, so the handlers under test receive
// the mocks. The clipboard and opener mocks resolve by default, which lets a test make a single
// call fail.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
// The __esModule flag makes the default import resolve to the inner object, so Toast.show is the
// mock itself.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const openUrlMock = jest.mocked(openUrl);
const copyTextMock = jest.mocked(copyText);

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the resolving defaults above survive.
  // A "once" override is not removed by it, so each test that queues one must also use it up.
  jest.clearAllMocks();
  // The held code lives outside the store, so a fresh store does not drop it. With the history off
  // it is looked up without an id, and a leftover from an earlier test could pass for the expected
  // one.
  forgetShownCode();
});

function scanSetup(settings: ScanSettings) {
  const store = makeStore();
  const navigate = jest.fn();
  // The last argument reads the store at each call instead of capturing a list, so the handler
  // sees the history as it is after its own dispatch. It needs that to find the id of an entry
  // that was already there.
  const handle = makeQRCodeHandler(
    settings,
    store.dispatch,
    navigate,
    () => store.getState().history.links,
  );
  // Leaves out the id, the time and the favorite mark, so a stored entry can be compared with the
  // plain scanned code.
  const storedCodes = () =>
    store.getState().history.links.map(({ data, type }) => ({ data, type }));
  /** What a result route is handed: the new entry's id, or nothing with the history off. */
  const routeParams = () => {
    // Takes the first link at the moment of the call, so it fits tests that scan one code and ask
    // afterwards. After several scans the first link need not be the latest: a rescan further down
    // ends with the order second, first.
    const [link] = store.getState().history.links;
    return link ? { id: link.id } : undefined;
  };
  return { store, navigate, handle, storedCodes, routeParams };
}

/**
 * The parameter tuple type lets the whole alert be spread into toHaveBeenCalledWith, so text and
 * buttons are checked together.
 */
const NOT_DETECTED: Parameters<typeof showAlert> = [
  t('QR_CODE_NOT_DETECTED'),
  t('QR_CODE_CHECK'),
  [{ text: 'OK' }],
];

/**
 * Each row holds a label, the raw text, the code expected in the history and the route expected on
 * screen. A web address is expected as plain text because the handler takes it out of its record;
 * contacts and networks stay whole records, with their raw text inside. In the contact, "Doe,John"
 * becomes first name John, last name Doe and the formatted name "John Doe".
 */
const SCANS: [string, string, ScannedCode, string][] = [
  [
    'URL',
    'https://example.com/menu',
    { data: 'https://example.com/menu', type: CodeValueType.URL },
    'SCAN_RESULT',
  ],
  ['TEXT', 'Table 12', { data: 'Table 12', type: CodeValueType.TEXT }, 'SCAN_RESULT'],
  [
    'CONTACT_INFO',
    'MECARD:N:Doe,John;TEL:+15550100;;',
    {
      data: {
        name: { formattedName: 'John Doe', first: 'John', last: 'Doe' },
        addresses: [],
        phones: ['+15550100'],
        emails: [],
        urls: [],
        raw: 'MECARD:N:Doe,John;TEL:+15550100;;',
      },
      type: CodeValueType.CONTACT_INFO,
    },
    'SCAN_RESULT_V_CARD',
  ],
  [
    'WIFI',
    'WIFI:S:Home;T:WPA;P:pw;;',
    {
      data: {
        ssid: 'Home',
        encryptionType: 2,
        password: 'pw',
        hidden: false,
        eapMethod: '',
        identity: '',
        anonymousIdentity: '',
        phase2Method: '',
        raw: 'WIFI:S:Home;T:WPA;P:pw;;',
      },
      type: CodeValueType.WIFI,
    },
    'SCAN_RESULT_WIFI',
  ],
];

const FLAGS = [false, true];
/**
 * Crosses the four kinds with both values of three settings: 4 × 2 × 2 × 2 = 32 cases, so a
 * setting that disturbs another one shows up.
 */
const CASES = SCANS.flatMap(([kind, raw, scanned, route]) =>
  FLAGS.flatMap((vibrate) =>
    FLAGS.flatMap((saveHistory) =>
      FLAGS.map((openSite) => ({ kind, raw, scanned, route, vibrate, saveHistory, openSite })),
    ),
  ),
);

describe('makeQRCodeHandler', () => {
  it.each(CASES)(
    '$kind code with vibrate $vibrate, saveHistory $saveHistory, openSite $openSite',
    async ({ kind, raw, scanned, route, ...settings }) => {
      // What is left after the named fields are taken out is exactly the three settings flags.
      const { handle, navigate, storedCodes, routeParams } = scanSetup(settings);

      await handle(parseCode(raw));

      expect(vibrate).toHaveBeenCalledTimes(settings.vibrate ? 1 : 0);
      expect(storedCodes()).toEqual(settings.saveHistory ? [scanned] : []);
      // Opening and navigating exclude each other. The openSite flag matters for web addresses
      // alone; a text scanned with it on still goes to its result screen.
      if (settings.openSite && kind === 'URL') {
        expect(openUrl).toHaveBeenCalledWith(scanned.data);
        expect(navigate).not.toHaveBeenCalled();
      } else {
        // Only the entry's id goes into the route; the code itself waits in memory for its screen.
        expect(navigate).toHaveBeenCalledWith(route, routeParams());
        // With the history off the id is undefined, and the held copy must still be found, since
        // no entry exists for the screen to read.
        expect(heldShownCode(routeParams()?.id)).toEqual(scanned);
        expect(openUrl).not.toHaveBeenCalled();
      }
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  // The entry is dispatched before the opener is awaited, and nothing rolls it back. The rejection
  // skips the rest of the handler, so no result screen opens behind the alert.
  it('keeps the link and shows the alert when the opener fails after it was added', async () => {
    openUrlMock.mockRejectedValueOnce(new Error('No activity found'));
    const { handle, navigate, storedCodes } = scanSetup({
      vibrate: true,
      saveHistory: true,
      openSite: true,
    });

    // The handler catches the failure itself, so its promise resolves and the caller needs no
    // catch.
    await expect(handle(parseCode('https://example.com'))).resolves.toBeUndefined();

    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(storedCodes()).toEqual([{ data: 'https://example.com', type: CodeValueType.URL }]);
    expect(showAlert).toHaveBeenCalledWith(...NOT_DETECTED);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The first two rows fail because content is missing, the third because a string passes the
  // emptiness check but is not an object. That check comes before the vibration and the dispatch,
  // which is why no side effect is expected even with every setting on.
  it.each<[string, unknown]>([
    ['a code without content', {}],
    ['no code at all', undefined],
    ['a content that is not a record', { content: 'https://example.com' }],
  ])('shows the alert for %s and does nothing else', async (_case, code) => {
    const { handle, navigate, storedCodes } = scanSetup({
      vibrate: true,
      saveHistory: true,
      openSite: true,
    });

    await handle(code as DetectedCode);

    expect(showAlert).toHaveBeenCalledWith(...NOT_DETECTED);
    expect(vibrate).not.toHaveBeenCalled();
    expect(storedCodes()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Vibration comes before the history in the handler, so when it throws nothing has been recorded
  // yet. Swapping the two steps would leave an entry behind and break this test.
  it('stops at a failing vibration with the alert', async () => {
    jest.mocked(vibrate).mockImplementationOnce(() => {
      throw new Error('no vibrator');
    });
    const { handle, navigate, storedCodes } = scanSetup({
      vibrate: true,
      saveHistory: true,
      openSite: false,
    });

    await handle(parseCode('hello'));

    expect(showAlert).toHaveBeenCalledWith(...NOT_DETECTED);
    expect(storedCodes()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // An absent url and an empty one both make the handler fall back to the whole record, so the
  // stored and the held data are that record and not an empty text.
  it.each<[string, DetectedCode['content']['data']]>([
    ['no url', { raw: 'https://example.com' } as never],
    ['an empty url', { url: '', raw: 'x' }],
  ])('keeps a web-address payload with %s as it is', async (_case, data) => {
    const { handle, navigate, storedCodes, routeParams } = scanSetup({
      vibrate: false,
      saveHistory: true,
      openSite: false,
    });

    await handle({ content: { type: CodeValueType.URL, data } } as DetectedCode);

    expect(storedCodes()).toEqual([{ data, type: CodeValueType.URL }]);
    expect(navigate).toHaveBeenCalledWith('SCAN_RESULT', routeParams());
    expect(heldShownCode(routeParams()?.id)).toEqual({ data, type: CodeValueType.URL });
  });

  // The link check rates none of these as safe, so the handler gets no address to open and falls
  // through to the result screen. This is not treated as a failure: the code is still stored and
  // shown.
  it.each([
    ['a lookalike of a well-known site', 'https://xn--pple-43d.com/'],
    ['an address written as one number', 'http://3405803821/'],
    ['a well-known name in front of another site', 'https://paypal.com.account-verify.example/'],
    ['a shortened link', 'https://bit.ly/3xYz'],
    ['an app download', 'https://example.com/app.apk'],
  ])('with openSite on, shows rather than opens %s', async (_case, text) => {
    const { handle, navigate, routeParams } = scanSetup({
      vibrate: false,
      saveHistory: true,
      openSite: true,
    });

    await handle(parseCode(text));

    expect(openUrl).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('SCAN_RESULT', routeParams());
  });

  // What is opened is the address returned by the link check, not the scanned text, so the host
  // appears in its ASCII form.
  it('with openSite on, opens a legitimate name in its own script at once', async () => {
    const { handle, navigate } = scanSetup({ vibrate: false, saveHistory: false, openSite: true });
    await handle(parseCode('https://bücher.de/'));
    expect(openUrl).toHaveBeenCalledWith('https://xn--bcher-kva.de/');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The first two rows yield a text that the link check does not pass. The last has no url, so its
  // data stays an object and is turned down before the check runs. All three are shown without
  // params because the history is off.
  it.each<[string, DetectedCode['content']['data']]>([
    ['a script address', { url: 'javascript:alert(1)' }],
    ['an app intent', { url: 'intent://scan/#Intent;end' }],
    ['no url', {} as never],
  ])('shows rather than opens a URL record with %s', async (_case, data) => {
    const { handle, navigate } = scanSetup({ vibrate: false, saveHistory: false, openSite: true });

    await handle({ content: { type: CodeValueType.URL, data } } as DetectedCode);

    expect(openUrl).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('SCAN_RESULT', undefined);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('runs a detection in full while an earlier one still waits for the opener', async () => {
    let finishFirst = () => {};
    // The first opener call stays pending until the test resolves it; the empty function above is
    // only a placeholder until this promise is created.
    openUrlMock.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finishFirst = resolve;
        }),
    );
    const { handle, storedCodes } = scanSetup({ vibrate: true, saveHistory: true, openSite: true });

    const first = handle(parseCode('https://example.com'));
    // Awaiting the second scan while the first is still stuck proves that detections do not queue:
    // if they did, this line would never finish.
    await handle(parseCode('https://example.com'));
    finishFirst();
    await first;

    expect(vibrate).toHaveBeenCalledTimes(2);
    expect(openUrl).toHaveBeenCalledTimes(2);
    // The same code twice is one history entry, moved up by the second run.
    expect(storedCodes()).toHaveLength(1);
  });

  // Each save builds an action with a new id, but the store keeps the old entry for data it
  // already has. The route must therefore use the id looked up in the store, as the new one would
  // belong to no entry.
  it('opens a code scanned again by the id of the entry it already had', async () => {
    const { store, handle, navigate } = scanSetup({
      vibrate: false,
      saveHistory: true,
      openSite: false,
    });
    await handle(parseCode('first'));
    // Taken while the history holds just this entry, so the first link is certain to be it.
    const [{ id: firstId }] = store.getState().history.links;
    await handle(parseCode('second'));

    await handle(parseCode('first'));

    const links = store.getState().history.links;
    expect(links.map((link) => link.data)).toEqual(['second', 'first']);
    expect(links[1].id).toBe(firstId);
    expect(navigate).toHaveBeenLastCalledWith('SCAN_RESULT', { id: firstId });
    expect(heldShownCode(firstId)).toEqual({ data: 'first', type: CodeValueType.TEXT });
  });

  // The handler spreads the origin into the scanned code, so format and symbology sit beside data
  // and type rather than in a nested object.
  it.each<[string, boolean]>([
    ['with the history on', true],
    ['with the history off', false],
  ])('carries where the code came from to the entry and the screen, %s', async (_, saveHistory) => {
    const { store, handle } = scanSetup({ vibrate: false, saveHistory, openSite: false });
    const origin = { format: 'pdf417', symbology: ']L2' } as const;
    await handle({ ...parseCode('Ticket 7', origin), origin });
    const shown = { data: 'Ticket 7', type: CodeValueType.TEXT, ...origin };
    if (saveHistory) {
      const [link] = store.getState().history.links;
      // The id and time are generated, so they are copied from the entry itself; the comparison
      // really tests the remaining fields. The held copy below has no id, time or favorite mark.
      expect(link).toEqual({ ...shown, id: link.id, datetime: link.datetime, favorite: false });
      expect(heldShownCode(link.id)).toEqual(shown);
    } else {
      expect(store.getState().history.links).toEqual([]);
      expect(heldShownCode(undefined)).toEqual(shown);
    }
  });

  it('stores a code from a reader that names no format without one, as a QR code', async () => {
    const { store, handle } = scanSetup({ vibrate: false, saveHistory: true, openSite: false });
    await handle(parseCode('plain'));
    // Compares the keys because toEqual ignores properties that are undefined: a format key set to
    // undefined would pass there but fails here.
    expect(Object.keys(store.getState().history.links[0])).toEqual([
      'data',
      'id',
      'datetime',
      'favorite',
      'type',
    ]);
  });

  // The handler works on its own copy of the settings, so changing the caller's object afterwards
  // has no effect. Here vibrate is turned off after the build, and the scan still vibrates once.
  it('keeps the settings it was built with', async () => {
    const settings = { vibrate: true, saveHistory: true, openSite: false };
    const { handle } = scanSetup(settings);
    settings.vibrate = false;

    await handle(parseCode('hello'));

    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});

describe('onPressLink', () => {
  // Parsed once for the table of stored entries below, so those rows carry real contact and
  // network records.
  const contact = parseCode('MECARD:N:Doe,John;;').content.data;
  const wifi = parseCode('WIFI:S:Home;T:WPA;P:pw;;').content.data;

  it('copies a text and says so', async () => {
    const navigate = jest.fn();
    await onPressLink({ id: 'entry', data: 'Table 12', type: CodeValueType.TEXT }, { navigate });

    expect(copyText).toHaveBeenCalledWith('Table 12');
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: t('COPIED') }));
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The toast claims that the text is on the clipboard, so it must not appear when the copy
  // rejects. The tap still resolves.
  it('shows no "Copied" when the copy fails', async () => {
    copyTextMock.mockRejectedValueOnce(new Error('clipboard unavailable'));

    await expect(
      onPressLink({ id: 'entry', data: 'x', type: CodeValueType.TEXT }, { navigate: jest.fn() }),
    ).resolves.toBeUndefined();

    expect(Toast.show).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['www.example.com', 'http://www.example.com/'],
    ['https://bücher.de/', 'https://xn--bcher-kva.de/'],
  ])(
    'opens the stored address %s, which the link check finds safe, as %s',
    async (data, opened) => {
      const navigate = jest.fn();
      await onPressLink({ id: 'entry', data, type: CodeValueType.URL }, { navigate });
      expect(openUrl).toHaveBeenCalledWith(opened);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  // Stored by a version without the check, or scanned with auto-open off: checked again on a tap.
  it.each([
    ['a lookalike', 'https://xn--pple-43d.com/'],
    ['a hidden host', 'https://paypal.com@evil.example/'],
    ['a shortened link', 'https://bit.ly/3xYz'],
    ['a script address', 'javascript:alert(1)'],
  ])('shows %s on the result screen instead of opening it', async (_case, data) => {
    // In the hidden host row everything before the @ is user information, so the real host is
    // evil.example and not the familiar name in front.
    const navigate = jest.fn();
    await onPressLink({ id: 'entry', data, type: CodeValueType.URL }, { navigate });
    expect(openUrl).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('SCAN_RESULT', { id: 'entry' });
  });

  // A scan with the same opener failure raises the alert; a tap on a stored entry only logs it.
  it('reports nothing when the opener fails', async () => {
    openUrlMock.mockRejectedValueOnce(new Error('No activity found'));

    await expect(
      onPressLink(
        { id: 'entry', data: 'https://example.com', type: CodeValueType.URL },
        { navigate: jest.fn() },
      ),
    ).resolves.toBeUndefined();

    expect(Toast.show).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Contacts and networks have screens of their own, and the other types share the general one.
  // The last row is typed as text, but its payload counts as binary, so it is shown instead of
  // copied.
  it.each([
    [
      'contact',
      { id: 'card-1', data: contact, type: CodeValueType.CONTACT_INFO },
      'SCAN_RESULT_V_CARD',
    ],
    ['network', { id: 'wifi-1', data: wifi, type: CodeValueType.WIFI }, 'SCAN_RESULT_WIFI'],
    [
      'e-mail',
      { id: 'm-1', data: 'mailto:ann@example.com', type: CodeValueType.EMAIL },
      'SCAN_RESULT',
    ],
    [
      'phone number',
      { id: 'p-1', data: 'tel:+15550100', type: CodeValueType.PHONE },
      'SCAN_RESULT',
    ],
    ['message', { id: 's-1', data: 'SMSTO:+15550100:Hi', type: CodeValueType.SMS }, 'SCAN_RESULT'],
    ['place', { id: 'g-1', data: 'geo:48.85,2.29', type: CodeValueType.GEO }, 'SCAN_RESULT'],
    [
      'event',
      {
        id: 'e-1',
        data: 'BEGIN:VEVENT\nDTSTART:20250301\nEND:VEVENT',
        type: CodeValueType.CALENDAR_EVENT,
      },
      'SCAN_RESULT',
    ],
    ['product', { id: 'b-1', data: '4006381333931', type: CodeValueType.PRODUCT }, 'SCAN_RESULT'],
    ['book', { id: 'b-2', data: '9780306406157', type: CodeValueType.ISBN }, 'SCAN_RESULT'],
    ['GS1 code', { id: 'b-3', data: '(01)09506000134352', type: CodeValueType.GS1 }, 'SCAN_RESULT'],
    [
      'boarding pass',
      {
        id: 'b-4',
        data: 'M1DOE/JANE            EXYZ987 FRAJFKLH 400  002Y023C0042 300',
        type: CodeValueType.BOARDING_PASS,
      },
      'SCAN_RESULT',
    ],
    ['binary payload', { id: 'b-5', data: 'A\uFFFD', type: CodeValueType.TEXT }, 'SCAN_RESULT'],
  ] as [string, ScannedCode & { id: string }, string][])(
    'shows a stored %s again by its id alone',
    async (_case, link, route) => {
      const navigate = jest.fn();
      await onPressLink(link, { navigate });
      // The exact params matter: the screen finds the code by its id, and the entry's data must
      // not travel in the route.
      expect(navigate).toHaveBeenCalledWith(route, { id: link.id });
    },
  );

  // The data is a phone address that would be shown under the phone type, so the test proves that
  // the type alone decides.
  it.each([CodeValueType.UNKNOWN, CodeValueType.DRIVER_LICENSE])(
    'does nothing for a link of type %i',
    async (type) => {
      const navigate = jest.fn();
      await onPressLink({ id: 'entry', data: 'tel:+15550100', type }, { navigate });
      for (const fn of [navigate, copyText, openUrl, showAlert]) expect(fn).not.toHaveBeenCalled();
    },
  );
});
