/*
 * Checks the results that carry an action: the fields of an e-mail, phone number, message, place
 * or event are shown, and the button hands the parsed values to a platform module. Parsing and the
 * result components run for real; only the platform modules and the toast are mocked. A test
 * therefore reads what reached a mock, or makes one reject and reads the alert that follows. All
 * the actions succeed by default, so a failing case sets its own rejection after the shared setup
 * has run.
 */
import { screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { CodeValueType } from '@/codes/codeTypes';
import { ScanResult } from '@/containers/scanResult/ScanResult';
import { type AlertButton, showAlert } from '@/platform/alert';
import { addEventToCalendar, CalendarAccessDenied } from '@/platform/calendarForm';
import { copyText } from '@/platform/clipboard';
import { composeMail } from '@/platform/mailComposer';
import { showOnMap } from '@/platform/maps';
import { composeSms } from '@/platform/smsComposer';
import { openAppSettings, openUrl } from '@/platform/urlOpener';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { resultScreenSetup } from '../../../test/resultScreen';

jest.mock('@/platform/alert');
jest.mock('@/platform/clipboard');
jest.mock('@/platform/urlOpener');
jest.mock('@/platform/mailComposer');
jest.mock('@/platform/smsComposer');
jest.mock('@/platform/maps');
// The real error class is kept while the form itself is mocked, so the error rejected further down
// is a true CalendarAccessDenied that can be told from an ordinary failure.
jest.mock('@/platform/calendarForm', () => ({
  CalendarAccessDenied: jest.requireActual('@/platform/calendarForm').CalendarAccessDenied,
  addEventToCalendar: jest.fn(),
}));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const alertMock = jest.mocked(showAlert);

beforeEach(() => {
  jest.clearAllMocks();
  // These functions resolve to different types; `as never` lets one undefined stand for the
  // success of each.
  for (const fn of [copyText, openUrl, composeMail, composeSms, showOnMap, addEventToCalendar]) {
    jest.mocked(fn).mockResolvedValue(undefined as never);
  }
  jest.mocked(openAppSettings).mockResolvedValue();
});

/**
 * The props and the state must come from the same setup call, so that the route points at the
 * entry that was stored.
 */
function renderCode(data: unknown, type: CodeValueType) {
  const { props, preloadedState } = resultScreenSetup('SCAN_RESULT', { data, type });
  return renderWithProviders(<ScanResult {...props} />, { preloadedState });
}

/**
 * Two recipients, one copy and no blind copy: the mail composer must still get an empty `bcc`
 * list. The escaped space in the body has to arrive decoded, as "At noon".
 */
const EMAIL =
  'mailto:ann@example.com,bob@example.com?cc=cat@example.com&subject=Lunch&body=At%20noon';
/**
 * Two events in one calendar, so that the notice counting them appears while only the first is
 * shown. The lines are joined with CRLF, the line ending iCalendar uses.
 */
const EVENT = [
  'BEGIN:VCALENDAR',
  'BEGIN:VEVENT',
  'SUMMARY:Lunch',
  'DTSTART:20250301T063000Z',
  'DTEND:20250301T073000Z',
  'LOCATION:Cafe Blue',
  'DESCRIPTION:Bring the plans',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'SUMMARY:Dinner',
  'DTSTART:20250302T063000Z',
  'END:VEVENT',
  'END:VCALENDAR',
].join('\r\n');

describe('ScanResult for codes it acts on', () => {
  // The columns are the case name, the stored data, its type, the texts that must be visible, the
  // button and a check. The check is a function because it can hold only after the press. In the
  // phone row the spaces and the extension are left out of what is dialled: "+1 555 0100" on
  // screen becomes `tel:+15550100`. In the place row the third number, 30, is the altitude.
  it.each<[string, string, CodeValueType, string[], string, () => unknown]>([
    [
      'an e-mail',
      EMAIL,
      CodeValueType.EMAIL,
      ['E-mail', 'ann@example.com, bob@example.com', 'cat@example.com', 'Lunch', 'At noon'],
      'Send e-mail',
      () =>
        expect(composeMail).toHaveBeenCalledWith({
          to: ['ann@example.com', 'bob@example.com'],
          cc: ['cat@example.com'],
          bcc: [],
          subject: 'Lunch',
          body: 'At noon',
        }),
    ],
    [
      'a phone number',
      'tel:+1 555 0100;ext=7',
      CodeValueType.PHONE,
      ['Phone number', '+1 555 0100'],
      'Call',
      () => expect(openUrl).toHaveBeenCalledWith('tel:+15550100'),
    ],
    [
      'a message',
      'SMSTO:+15551212:Hello there',
      CodeValueType.SMS,
      ['Text message', '+15551212', 'Hello there'],
      'Send SMS',
      () =>
        expect(composeSms).toHaveBeenCalledWith({ numbers: ['+15551212'], body: 'Hello there' }),
    ],
    [
      'a place',
      'geo:48.8584,2.2945,30?q=Eiffel%20Tower',
      CodeValueType.GEO,
      ['Place', 'Eiffel Tower', '48.8584, 2.2945', '30 m'],
      'Show on map',
      () =>
        expect(showOnMap).toHaveBeenCalledWith({
          latitude: 48.8584,
          longitude: 2.2945,
          altitude: 30,
          query: 'Eiffel Tower',
        }),
    ],
    [
      'an event',
      EVENT,
      CodeValueType.CALENDAR_EVENT,
      [
        'Event',
        'Lunch',
        'Cafe Blue',
        'Bring the plans',
        'Events in this code: 2. The first one is shown here.',
      ],
      'Add to calendar',
      () =>
        expect(addEventToCalendar).toHaveBeenCalledWith(
          expect.objectContaining({ summary: 'Lunch', start: '2025-03-01T06:30:00Z' }),
          EVENT,
        ),
    ],
  ])(
    'shows %s and hands it on when the button is pressed',
    async (_case, data, type, texts, button, check) => {
      const { user } = renderCode(data, type);
      for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
      // Showing a code must not act on it; the link opener may be called only after a press.
      expect(openUrl).not.toHaveBeenCalled();
      await user.press(screen.getByRole('button', { name: button }));
      // The action runs as a promise that the press handler does not wait for, so the check is
      // repeated until it passes.
      await waitFor(check);
      expect(alertMock).not.toHaveBeenCalled();
    },
  );

  // With a search text, 0, 0 only fills the place of unknown coordinates, so the screen leaves it
  // out. The map call still receives both zeros along with the query, in which each plus sign has
  // become a space.
  it('shows a place search by what it searches for, without the coordinates 0, 0', async () => {
    const { user } = renderCode('geo:0,0?q=Eiffel+Tower+Paris', CodeValueType.GEO);
    expect(screen.getByText('Eiffel Tower Paris')).toBeOnTheScreen();
    expect(screen.queryByText('0, 0')).toBeNull();
    expect(screen.queryByText('Coordinates')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Show on map' }));
    await waitFor(() =>
      expect(showOnMap).toHaveBeenCalledWith({
        latitude: 0,
        longitude: 0,
        altitude: null,
        query: 'Eiffel Tower Paris',
      }),
    );
  });

  // The end, 07:30 UTC, is 1:00 PM there. The optional `\s` in the pattern accepts an ordinary,
  // thin or no-break space around the dash and before PM, since date formatters differ in which
  // they use.
  it("shows an event time in the user's time zone", () => {
    renderCode(EVENT, CodeValueType.CALENDAR_EVENT);
    // 06:30 UTC is noon in the test zone (UTC+05:30).
    expect(screen.getByText(/Mar 1, 2025, 12:00\s?–\s?1:00\s?PM/)).toBeOnTheScreen();
  });

  // Each row sets its failure in a function, which runs inside the test. Called directly in the
  // table, the rejection would be queued while the tests are being collected, and an earlier test
  // would use it up, because clearing mocks does not empty that queue.
  it.each<[string, string, CodeValueType, string, () => void, string]>([
    [
      'no mail app',
      'ann@example.com',
      CodeValueType.EMAIL,
      'Send e-mail',
      () => jest.mocked(composeMail).mockRejectedValueOnce(new Error('no app')),
      'No mail app could open this e-mail',
    ],
    [
      'no phone',
      'tel:+15550100',
      CodeValueType.PHONE,
      'Call',
      () => jest.mocked(openUrl).mockRejectedValueOnce(new Error('no dialler')),
      'This device cannot make calls',
    ],
    [
      'no SMS on a tablet',
      'sms:+15550100',
      CodeValueType.SMS,
      'Send SMS',
      () => jest.mocked(composeSms).mockRejectedValueOnce(new Error('no sms')),
      'This device cannot send text messages',
    ],
    [
      'no map app',
      'geo:1,2',
      CodeValueType.GEO,
      'Show on map',
      () => jest.mocked(showOnMap).mockRejectedValueOnce(new Error('no maps')),
      'No map app could show this place',
    ],
    [
      'a failing calendar form',
      EVENT,
      CodeValueType.CALENDAR_EVENT,
      'Add to calendar',
      () => jest.mocked(addEventToCalendar).mockRejectedValueOnce(new Error('busy')),
      'The event could not be added to the calendar',
    ],
  ])('says so when there is %s', async (_case, data, type, button, fail, message) => {
    // The one-time rejection comes before the default success, so it must be queued before the
    // button is pressed.
    fail();
    const { user } = renderCode(data, type);
    await user.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Error', message));
  });

  it('offers the settings when calendar access was refused', async () => {
    // Refused access takes another path than the "busy" error above: its alert explains the
    // setting and brings a button that leads there.
    jest.mocked(addEventToCalendar).mockRejectedValueOnce(new CalendarAccessDenied());
    const { user } = renderCode(EVENT, CodeValueType.CALENDAR_EVENT);
    await user.press(screen.getByRole('button', { name: 'Add to calendar' }));
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    const [, message, buttons] = alertMock.mock.calls[0];
    expect(message).toBe('To add events, allow tavlo to use the calendar in settings.');
    // The alert is mocked, so no dialog is drawn and its button is pressed by calling the handler.
    // If the button were missing, the optional calls would do nothing and the next expectation
    // would fail.
    buttons?.find((button) => button.text === 'Settings')?.onPress?.();
    expect(openAppSettings).toHaveBeenCalled();
  });

  // Both numbers hold a `#` once decoded: `%2331%23555` reads as `#31#555`. Such codes can change
  // phone settings, so the alert has to come before the dialler.
  it.each(['tel:*21*0800#', 'tel:%2331%23555'])(
    'asks before dialling the service code %j, and dials only when told',
    async (data) => {
      const { user } = renderCode(data, CodeValueType.PHONE);
      await user.press(screen.getByRole('button', { name: 'Call' }));
      await waitFor(() => expect(alertMock).toHaveBeenCalled());
      expect(openUrl).not.toHaveBeenCalled();
      const buttons = alertMock.mock.calls[0][2] as AlertButton[];
      // The order matters here, as the next step picks the confirming button by its index, 1.
      expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Call']);
      buttons[1].onPress?.();
      // The `#` must be dialled as `%23`; left raw, it would start the fragment of the address and
      // be cut from the number.
      await waitFor(() =>
        expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/^tel:.*%23/)),
      );
    },
  );

  // "call-me" has no digit to dial, yet its text stays visible, so nothing of the code is lost.
  it('has no call button for a number with nothing to dial', () => {
    renderCode('tel:call-me', CodeValueType.PHONE);
    expect(screen.getByText('call-me')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
  });

  it('copies a field and says so', async () => {
    const { user } = renderCode(EMAIL, CodeValueType.EMAIL);
    // The button's name is the word for copying followed by the field's label, which tells apart
    // the copy buttons of one screen.
    await user.press(screen.getByRole('button', { name: 'Copy Subject' }));
    expect(copyText).toHaveBeenCalledWith('Lunch');
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Copied' }));
  });

  // The structure is turned into "52.5, 13.4", and a latitude of 91 lies beyond the limit of 90.
  // Both keep the heading "Place" but fall to the plain view, which offers no action.
  it.each([
    [
      'a place kept as a structure by an older version',
      { lat: 52.5, lng: 13.4 },
      CodeValueType.GEO,
      '52.5, 13.4',
    ],
    ['a place that no longer reads as one', 'geo:91,0', CodeValueType.GEO, 'geo:91,0'],
  ])('shows %s as its text', (_case, data, type, text) => {
    renderCode(data, type);
    expect(screen.getByRole('header')).toHaveTextContent('Place');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Send|Show on map|Call|Add/ })).toBeNull();
  });
});
