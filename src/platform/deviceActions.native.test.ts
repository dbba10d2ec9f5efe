/*
 * Checks what the phone build hands to the system for links, mail, text messages and calendar
 * events. `Linking`, `expo-sms` and the calendar library are mocked, so each test compares the
 * exact address or arguments passed on, or proves that nothing was. The mail composer and the SMS
 * fallback end in the same `openURL` spy as the URL opener. The calendar tests also change the
 * platform version, which is shared state and is put back after each of them.
 */
import * as Calendar from 'expo-calendar/legacy';
import * as SMS from 'expo-sms';
import { Linking, Platform } from 'react-native';

import { type CalendarEventFields } from '@/codes/codeTypes';
import { addEventToCalendar, CalendarAccessDenied } from '@/platform/calendarForm';
import { composeMail } from '@/platform/mailComposer';
import { composeSms } from '@/platform/smsComposer';
import { openUrl } from '@/platform/urlOpener';

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  jest.clearAllMocks();
  // A spy calls the real method until it is given a result, so this keeps the tests from opening
  // anything.
  openURL.mockResolvedValue(undefined);
});

describe('the URL opener', () => {
  it.each(['https://example.com', 'mailto:a@example.com', 'tel:+1', 'sms:+1', 'geo:1,2?q=1,2'])(
    'hands %j to the system',
    async (url) => {
      await openUrl(url);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  // A refusal must come before the hand-over: the promise rejects and the system never sees the
  // address.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd', 'content://x'])(
    'refuses %j',
    async (url) => {
      await expect(openUrl(url)).rejects.toThrow();
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('the mail composer', () => {
  it('opens the mail app with the message filled in', async () => {
    await composeMail({ to: ['a@example.com'], cc: [], bcc: [], subject: 'Hi', body: '' });
    // The empty cc, bcc and body leave no parameters behind; only the subject is added.
    expect(openURL).toHaveBeenCalledWith('mailto:a@example.com?subject=Hi');
  });
});

describe('the SMS composer', () => {
  it('uses the messages screen where the device has one', async () => {
    await composeSms({ numbers: ['+1', '+2'], body: 'Hi' });
    expect(SMS.sendSMSAsync).toHaveBeenCalledWith(['+1', '+2'], 'Hi');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands an sms: address on where it has none, and passes a refusal on', async () => {
    // Says once that there is no messages screen, which sends the composer down the address route.
    jest.mocked(SMS.isAvailableAsync).mockResolvedValueOnce(false);
    openURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(composeSms({ numbers: ['+1'], body: 'Hi there' })).rejects.toThrow('no activity');
    // The space is written as %20, and the rejection queued above reaches the caller unchanged.
    expect(openURL).toHaveBeenCalledWith('sms:+1?body=Hi%20there');
    expect(SMS.sendSMSAsync).not.toHaveBeenCalled();
  });
});

describe('the calendar form', () => {
  const EVENT: CalendarEventFields = {
    summary: 'Team meeting',
    description: 'Agenda',
    location: 'Room 4',
    organizer: '',
    start: '2025-03-01T10:00:00',
    end: '2025-03-01T11:30:00',
    allDay: false,
    timeZone: 'Europe/Berlin',
  };
  // The recurrence stands only in this raw text, as the event fields have no place for it.
  // FREQ=WEEKLY, INTERVAL=2 and COUNT=5 become "weekly", 2 and 5 in the form.
  const RAW =
    'BEGIN:VEVENT\nDTSTART;TZID=Europe/Berlin:20250301T100000\nRRULE:FREQ=WEEKLY;INTERVAL=2;COUNT=5\nEND:VEVENT';
  const version = Platform.Version;

  afterEach(() => {
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  });

  it('opens the new-event form with the instants, the place and the recurrence', async () => {
    await addEventToCalendar(EVENT, RAW);
    expect(Calendar.createEventInCalendarAsync).toHaveBeenCalledWith({
      title: 'Team meeting',
      startDate: new Date('2025-03-01T09:00:00Z'),
      endDate: new Date('2025-03-01T10:30:00Z'),
      allDay: false,
      location: 'Room 4',
      notes: 'Agenda',
      timeZone: 'Europe/Berlin',
      recurrenceRule: { frequency: 'weekly', interval: 2, occurrence: 5 },
    });
  });

  it('asks for no calendar access where the form needs none', async () => {
    Object.defineProperty(Platform, 'Version', { value: '17.4', configurable: true });
    await addEventToCalendar(EVENT, RAW);
    expect(Calendar.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
  });

  // The platform is fixed while the tests are being collected, so this one exists only in an iOS
  // run.
  if (Platform.OS === 'ios') {
    it('on iOS 16 asks for access first, and says so when it is refused', async () => {
      Object.defineProperty(Platform, 'Version', { value: '16.7', configurable: true });
      jest
        .mocked(Calendar.requestCalendarPermissionsAsync)
        .mockResolvedValueOnce({ granted: false } as never);
      // The class matters: it lets a caller tell refused access from any other failure of the
      // form.
      await expect(addEventToCalendar(EVENT, RAW)).rejects.toBeInstanceOf(CalendarAccessDenied);
      expect(Calendar.createEventInCalendarAsync).not.toHaveBeenCalled();
    });
  }
});
