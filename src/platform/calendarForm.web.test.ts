/*
 * Checks that adding an event in a browser ends in the download of a correct calendar file,
 * without saving anything. Object addresses and link clicks are replaced before each test, so the
 * file and the link's name land in two shared arrays that the test reads afterwards.
 */
import { TextDecoder, TextEncoder } from 'util';

import { addEventToCalendar } from '@/platform/calendarForm.web';

// The URL global that Expo installs needs these, which this browser-like environment lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

type Clicked = { href: string; download: string };
const clicks: Clicked[] = [];
const blobs: Blob[] = [];

beforeEach(() => {
  clicks.length = 0;
  blobs.length = 0;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    blobs.push(blob);
    return 'blob:http://127.0.0.1:8081/event';
  });
  URL.revokeObjectURL = jest.fn();
  // A plain function, not an arrow, so that `this` is the clicked link.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push({ href: this.href, download: this.download });
  });
});

afterEach(() => jest.restoreAllMocks());

it('downloads the event as a UTF-8 calendar file named after it, with its recurrence', async () => {
  await addEventToCalendar(
    {
      summary: 'Café night',
      description: '',
      location: '',
      organizer: '',
      start: '2025-03-01T18:00:00Z',
      end: '2025-03-01T20:00:00Z',
      allDay: false,
      timeZone: '',
    },
    'BEGIN:VEVENT\nDTSTART:20250301T180000Z\nRRULE:FREQ=MONTHLY\nEND:VEVENT',
  );
  expect(clicks).toEqual([
    { href: 'blob:http://127.0.0.1:8081/event', download: 'Café night.ics' },
  ]);
  expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
  const text = await new Response(blobs[0]).text();
  // The line breaks on both sides pin the whole line, so a longer value or a bare newline would
  // fail.
  expect(text).toMatch(/\r\nDTSTART:20250301T180000Z\r\n/);
  expect(text).toMatch(/\r\nRRULE:FREQ=MONTHLY\r\n/);
  expect(text).toMatch(/\r\nSUMMARY:Café night\r\n/);
});
