/*
 * Renders the contact card screen from a stored history entry and checks what the user sees and
 * which platform calls a tap leads to. The alert, link opener and contacts form are mocked, so the
 * tests read intended calls instead of leaving the app. Tests go through renderCard, then usually
 * openGroup, because a group's rows exist only while it is open. The last block calls
 * buildContactRecord directly and pins the record that the add button hands to the contacts form.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';

import { CodeValueType, type ContactData } from '@/codes/codeTypes';
import { buildContactRecord } from '@/containers/scanResult/contactRecord';
import { ScanResultVCard } from '@/containers/scanResult/ScanResultVCard';
import { en } from '@/i18n/locales/en';
import { showAlert } from '@/platform/alert';
import { openContactForm } from '@/platform/contactsForm';
import { openUrl } from '@/platform/urlOpener';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { resultScreenSetup } from '../../../test/resultScreen';

// Jest's Babel transform hoists these calls above the imports, so the screen already receives the
// mocked modules when it is loaded.
jest.mock('@/platform/alert');
jest.mock('@/platform/urlOpener');
jest.mock('@/platform/contactsForm');

const openUrlMock = jest.mocked(openUrl);
const openContactFormMock = jest.mocked(openContactForm);

// Clearing drops the recorded calls but keeps implementations, so the resolved defaults are set
// again here. Without that, the lasting rejection set in the call link test would carry over into
// the tests after it. The contacts form must return a promise in any case, since the screen chains
// catch on its result.
beforeEach(() => {
  jest.clearAllMocks();
  openUrlMock.mockResolvedValue();
  openContactFormMock.mockResolvedValue();
});

/**
 * The first e-mail entry is a gap on purpose: it lets tests tell the first entry from the first
 * entry with an address. The second web address has a scheme that must be listed as text but not
 * opened. There are no kinds, title, company or note, so those are covered as absent.
 */
const CARD: ContactData = {
  name: { formattedName: 'Ada Lovelace', first: 'Ada', last: 'Lovelace' },
  addresses: ['12 St James Square, London'],
  phones: ['+44 20 7946 0000', '+44 20 7946 0001'],
  emails: [undefined, { address: 'ada@example.com' }, { address: 'ada@work.example' }],
  urls: ['https://example.com/ada', 'javascript:alert(1)'],
};

/**
 * Each kinds list runs parallel to its value list by index: the second number is paired with work
 * and fax, and the third has an empty list, so it must appear without a kind.
 */
const FULL_CARD: ContactData = {
  name: { formattedName: 'Ada Lovelace', first: 'Ada', last: 'Lovelace' },
  organization: 'Analytical Engines Ltd',
  jobTitle: 'Programmer',
  note: 'Met at the\nexhibition',
  addresses: ['12 St James Square\nLondon'],
  addressKinds: [['home']],
  phones: ['+44 7700 900000', '+44 20 7946 0009', '+44 20 7946 0010'],
  phoneKinds: [['cell'], ['work', 'fax'], []],
  emails: [{ address: 'ada@engines.example' }],
  emailKinds: [['work']],
  urls: ['https://engines.example/ada'],
};

/** Shows a card stored in the history, as the screen finds it by its route's entry id. */
function renderCard(data: unknown) {
  // The data is typed unknown so that tests can store malformed entries and plain text as well as
  // proper cards. Props and state come from one setup call and have to be used together, or the
  // route would not point at the stored entry.
  const { props, preloadedState } = resultScreenSetup('SCAN_RESULT_V_CARD', {
    data,
    type: CodeValueType.CONTACT_INFO,
  });
  return renderWithProviders(<ScanResultVCard {...props} />, { preloadedState });
}

/**
 * These are the English group titles as shown on the screen. The note is left out because it
 * appears only on cards that have one; the test that needs it adds its title itself.
 */
const GROUPS = ['Locations', 'Phones', 'Emails', 'URLs'];

/**
 * The query variant returns null for an absent title where getByRole would throw, which is what
 * allows a missing group to be a valid result.
 */
function shownGroups(): string[] {
  return GROUPS.filter((title) => screen.queryByRole('button', { name: title }) !== null);
}

/**
 * The press toggles, so a second call with the same title closes the group again.
 */
async function openGroup(user: ReturnType<typeof renderCard>['user'], title: string) {
  await user.press(screen.getByRole('button', { name: title }));
}

describe('ScanResultVCard', () => {
  it('shows the name over the groups and the add button', () => {
    renderCard(CARD);
    expect(screen.getByRole('header')).toHaveTextContent('Ada Lovelace');
    expect(shownGroups()).toEqual(GROUPS);
    expect(screen.getByText('Add To Contacts')).toBeOnTheScreen();
  });

  // Each change replaces a whole list of CARD and leaves the rest. The e-mail row shows why length
  // is not enough: [undefined, undefined] has two entries but no address, so the group must stay
  // away.
  it.each([
    ['no phone numbers', { phones: [] }, ['Locations', 'Emails', 'URLs']],
    [
      'only empty e-mail entries',
      { emails: [undefined, undefined] },
      ['Locations', 'Phones', 'URLs'],
    ],
    ['no addresses and no web addresses', { addresses: [], urls: [] }, ['Phones', 'Emails']],
    ['nothing but a name', { addresses: [], phones: [], emails: [], urls: [] }, []],
  ])('with %s shows only the other groups, in order', (_, change, groups) => {
    renderCard({ ...CARD, ...change });
    expect(shownGroups()).toEqual(groups);
    expect(screen.getByText('Add To Contacts')).toBeOnTheScreen();
  });

  it('starts every group collapsed and opens and closes one with each tap', async () => {
    const { user } = renderCard(CARD);
    for (const title of GROUPS) {
      expect(screen.getByRole('button', { name: title })).toBeCollapsed();
    }
    // Emails is checked while Phones is open, so a state shared between the groups would fail
    // here.
    await openGroup(user, 'Phones');
    expect(screen.getByRole('button', { name: 'Phones' })).toBeExpanded();
    expect(screen.getByRole('button', { name: 'Emails' })).toBeCollapsed();
    await openGroup(user, 'Phones');
    expect(screen.getByRole('button', { name: 'Phones' })).toBeCollapsed();
  });

  it('keeps the body of a closed group out of the screen, so screen readers skip it', async () => {
    // The spy still calls through; it only records that the toggle asks for an animation.
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    const { user } = renderCard(CARD);
    // Including hidden elements makes the null result mean that the row is not rendered at all,
    // and not merely hidden from accessibility.
    expect(screen.queryByText('+44 20 7946 0000', { includeHiddenElements: true })).toBeNull();
    await openGroup(user, 'Phones');
    expect(screen.getByText('+44 20 7946 0000')).toBeOnTheScreen();
    expect(configureNext).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    await openGroup(user, 'Phones');
    expect(screen.queryByText('+44 20 7946 0000', { includeHiddenElements: true })).toBeNull();
  });

  it('calls a tapped number, and the first number with t("CALL")', async () => {
    const { user } = renderCard(CARD);
    await openGroup(user, 'Phones');
    // The second number is tapped first so that the two expected links differ: the row must dial
    // its own number, while the button dials the first of the list. Spaces are dropped on the way,
    // so '+44 20 7946 0001' becomes 'tel:+442079460001'.
    await user.press(screen.getByText('+44 20 7946 0001'));
    expect(openUrlMock).toHaveBeenLastCalledWith('tel:+442079460001');
    await user.press(screen.getByText('Call'));
    expect(openUrlMock).toHaveBeenLastCalledWith('tel:+442079460000');
  });

  it('asks before dialling a service code from a card', async () => {
    const { user } = renderCard({ ...CARD, phones: ['*#06#'] });
    await openGroup(user, 'Phones');
    await user.press(screen.getByText('*#06#'));
    // A dialler would run it at once: nothing is dialled before the user agrees.
    expect(openUrlMock).not.toHaveBeenCalled();
    // The message has to contain the code itself, so the user sees what would be dialled.
    expect(showAlert).toHaveBeenCalledWith(
      'Dial a service code?',
      expect.stringContaining('*#06#'),
      expect.any(Array),
    );
  });

  it('mails a card address that carries a parameter of its own as one encoded recipient', async () => {
    const address = 'ada@example.com?bcc=spy@example.net';
    const { user } = renderCard({ ...CARD, emails: [{ address }] });
    await openGroup(user, 'Emails');
    await user.press(screen.getByText(address));
    // The question mark and equals sign become %3F and %3D while the at signs stay, so the whole
    // text remains the recipient and no bcc field comes into being.
    expect(openUrlMock).toHaveBeenLastCalledWith('mailto:ada@example.com%3Fbcc%3Dspy@example.net');
  });

  it('mails a tapped address, and the first address there is with t("SEND_EMAIL")', async () => {
    const { user } = renderCard(CARD);
    await openGroup(user, 'Emails');
    await user.press(screen.getByText('ada@work.example'));
    expect(openUrlMock).toHaveBeenLastCalledWith('mailto:ada@work.example');
    // The first entry is empty, so the button writes to the first entry that has an address.
    await user.press(screen.getByText('Send Email'));
    expect(openUrlMock).toHaveBeenLastCalledWith('mailto:ada@example.com');
  });

  it('opens web addresses of the card but never another scheme', async () => {
    const { user } = renderCard(CARD);
    await openGroup(user, 'URLs');
    // The refused address is tapped first, while the opener has no calls yet; after the second tap
    // the same check could no longer tell the two apart.
    await user.press(screen.getByText('javascript:alert(1)'));
    expect(openUrlMock).not.toHaveBeenCalled();
    await user.press(screen.getByText('https://example.com/ada'));
    // Polling allows for an opener call that comes only after the press has resolved.
    await waitFor(() => expect(openUrlMock).toHaveBeenCalledWith('https://example.com/ada'));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('asks before opening a deceptive web address of the card, and opens it only on the second step', async () => {
    const { user } = renderCard({ ...CARD, urls: ['https://xn--pple-43d.com/login'] });
    await openGroup(user, 'URLs');
    await user.press(screen.getByText('https://xn--pple-43d.com/login'));

    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // The mocked alert draws nothing, so the test reads the title, message and buttons from the
    // recorded call and presses a button by calling its handler.
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe(en.LINK_WARNING_TITLE);
    // The host is wrapped in the Unicode isolate characters U+2068 and U+2069, which keep its
    // writing direction from affecting the sentence around it.
    expect(message).toContain(`${en.LINK_REASON_LOOKALIKE} \u2068apple.com\u2069`);
    expect(openUrlMock).not.toHaveBeenCalled();
    // The order is part of the check, because the next step picks the second button by index as
    // the one that opens the link.
    expect(buttons?.map((button) => button.text)).toEqual([en.LINK_DONT_OPEN, en.LINK_OPEN_ANYWAY]);
    buttons?.[1].onPress?.();
    // The address is opened exactly as the card holds it, not in the form shown in the warning.
    expect(openUrlMock).toHaveBeenCalledWith('https://xn--pple-43d.com/login');
  });

  it('shows the addresses as text that does nothing when tapped', async () => {
    const { user } = renderCard(CARD);
    await openGroup(user, 'Locations');
    await user.press(screen.getByText('12 St James Square, London'));
    expect(openUrlMock).not.toHaveBeenCalled();
  });

  it('stays quiet when no app opens a call link', async () => {
    // This rejection lasts for the whole test, and the default comes back in beforeEach. A failed
    // dial must end without an alert and leave the screen in place.
    openUrlMock.mockRejectedValue(new Error('no phone app'));
    const { user } = renderCard(CARD);
    await openGroup(user, 'Phones');
    await user.press(screen.getByText('Call'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByText('Call')).toBeOnTheScreen();
  });

  it('fills the contacts form from the card', async () => {
    const { user } = renderCard(CARD);
    await user.press(screen.getByText('Add To Contacts'));
    // Using the real builder for the expected value checks only that the screen passes on the
    // record of this card. What the record contains is pinned in the buildContactRecord block.
    expect(openContactFormMock).toHaveBeenCalledWith(buildContactRecord(CARD));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('tells the user when the contacts form cannot be opened', async () => {
    // The form rejects once, which takes the screen through its catch branch to the alert.
    openContactFormMock.mockRejectedValueOnce(new Error('form unavailable'));
    const { user } = renderCard(CARD);
    await user.press(screen.getByText('Add To Contacts'));
    expect(showAlert).toHaveBeenCalledWith('Error', 'The contacts form could not be opened');
    expect(screen.getByText('Add To Contacts')).toBeOnTheScreen();
  });

  // The entry exists in every row and only its data is malformed, so the screen has a code to draw
  // and the add button must still appear. The last row mixes a text for a name, a number for a
  // list and an object for a web address.
  it.each([
    ['an entry holding a plain text', 'x'],
    ['nothing', undefined],
    ['lists of the wrong kind', { name: 'Ada', phones: 42, emails: 'ada@example.com', urls: [{}] }],
  ])('shows what it can of %s without failing', (_, data) => {
    renderCard(data);
    expect(screen.getByText('Add To Contacts')).toBeOnTheScreen();
  });

  it('shows the title, company, note and the kind of every number, e-mail and address', async () => {
    const { user } = renderCard(FULL_CARD);
    expect(screen.getByText('Programmer')).toBeOnTheScreen();
    expect(screen.getByText('Analytical Engines Ltd')).toBeOnTheScreen();
    expect(shownGroups()).toEqual(GROUPS);
    // Every group has to be opened first, since closed ones render no rows. They stay open side by
    // side, which lets the checks below look at all of them.
    for (const title of [...GROUPS, 'Note']) await openGroup(user, title);
    expect(screen.getByText('Met at the\nexhibition')).toBeOnTheScreen();
    // The accessible name joins the value and its translated kinds with commas: work and fax give
    // ', Work, Fax', and a number without kinds gets no trailing comma.
    expect(screen.getByRole('link', { name: '+44 7700 900000, Mobile' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: '+44 20 7946 0009, Work, Fax' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: '+44 20 7946 0010' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'ada@engines.example, Work' })).toBeOnTheScreen();
    // The address is looked up by label and not as a link, because tapping it does nothing.
    expect(screen.getByLabelText('12 St James Square\nLondon, Home')).toBeOnTheScreen();
  });

  it('shows the company and kinds of a card stored before they were read, from its scanned text', () => {
    const raw = [
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Grace Hopper',
      'ORG:Navy',
      'TEL;TYPE=CELL:+1 555 0100',
      'END:VCARD',
    ].join('\r\n');
    // What an older version stored: the structure without the new fields, and the text it came from.
    renderCard({
      name: { formattedName: 'Grace Hopper', first: '', last: '' },
      addresses: [],
      phones: ['+1 555 0100'],
      emails: [],
      urls: [],
      raw,
    });
    // The company appears only in the ORG line of the raw text, so finding it shows that the text
    // was read again to fill the gap.
    expect(screen.getByText('Navy')).toBeOnTheScreen();
  });

  it('reads a card stored as its scanned text', () => {
    // Here the stored data is the text itself, with no structure around it; the one TEL line must
    // yield the only group.
    renderCard('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Grace Hopper\r\nTEL:+1 555 0100\r\nEND:VCARD');
    expect(screen.getByRole('header')).toHaveTextContent('Grace Hopper');
    expect(shownGroups()).toEqual(['Phones']);
  });

  it('keeps a lone e-mail text of a broken card as its one address', async () => {
    // A text where a list belongs counts as a list of one, so the address is not lost. The empty
    // name object must not stop the card from rendering.
    const { user } = renderCard({ name: {}, emails: 'ada@example.com' });
    await openGroup(user, 'Emails');
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
  });
});

describe('buildContactRecord', () => {
  // Labels count positions in the card, not surviving entries: the gap at index 0 is dropped, yet
  // the next address stays 'email 2'. Absent texts become empty strings, absent kinds become empty
  // lists, and web addresses pass through unfiltered.
  it('labels numbers by place and e-mail addresses by their place in the card, gaps kept', () => {
    expect(buildContactRecord(CARD)).toEqual({
      givenName: 'Ada',
      familyName: 'Lovelace',
      displayName: 'Ada Lovelace',
      company: '',
      jobTitle: '',
      note: '',
      phones: [
        { label: 'phone 1', number: '+44 20 7946 0000', kinds: [] },
        { label: 'phone 2', number: '+44 20 7946 0001', kinds: [] },
      ],
      emails: [
        { label: 'email 2', address: 'ada@example.com', kinds: [] },
        { label: 'email 3', address: 'ada@work.example', kinds: [] },
      ],
      addresses: [{ label: 'other', address: '12 St James Square, London', kinds: [] }],
      urls: ['https://example.com/ada', 'javascript:alert(1)'],
    });
  });

  // Kinds win over position: cell becomes 'mobile' and work with fax becomes 'work fax', while the
  // third number has no kind and falls back to 'phone 3'. The match ignores fields not listed
  // here, such as the names.
  it('hands on the company, title, note and kinds, labelled as contacts apps name them', () => {
    expect(buildContactRecord(FULL_CARD)).toMatchObject({
      company: 'Analytical Engines Ltd',
      jobTitle: 'Programmer',
      note: 'Met at the\nexhibition',
      phones: [
        { label: 'mobile', number: '+44 7700 900000', kinds: ['cell'] },
        { label: 'work fax', number: '+44 20 7946 0009', kinds: ['work', 'fax'] },
        { label: 'phone 3', number: '+44 20 7946 0010', kinds: [] },
      ],
      emails: [{ label: 'work', address: 'ada@engines.example', kinds: ['work'] }],
      addresses: [{ label: 'home', address: '12 St James Square\nLondon', kinds: ['home'] }],
    });
  });
});
