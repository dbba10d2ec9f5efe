/*
 * Renders ScanResult for a URL record and checks what the user reads and which address reaches
 * openUrl at each level of the link check. The clipboard, URL opener and toast are mocks, but the
 * link check is not, so the expected sites and reasons come from its own verdicts. Tests that
 * start from a string go through renderAddress, which returns once the result has replaced the
 * waiting state. They then find buttons by role and name, press them, and read the mocks' recorded
 * calls.
 */
import { screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { CodeValueType } from '@/codes/codeTypes';
import { ScanResult } from '@/containers/scanResult/ScanResult';
import { en } from '@/i18n/locales/en';
import { copyText } from '@/platform/clipboard';
import { openUrl } from '@/platform/urlOpener';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { resultScreenSetup } from '../../../test/resultScreen';

// Jest hoists these calls above the imports, so the screen under test and the assertions share the
// same mocked functions.
jest.mock('@/platform/clipboard');
jest.mock('@/platform/urlOpener');
// The factory returns a plain object, which module interop hands to a default import as it is, so
// `Toast.show` is this mock in the tests too.
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

const copyTextMock = jest.mocked(copyText);
const openUrlMock = jest.mocked(openUrl);

// Recorded calls are cleared so that a `not.toHaveBeenCalled` check cannot see presses from an
// earlier test. The resolved values let code that awaits a copy or an opening carry on as after a
// success.
beforeEach(() => {
  jest.clearAllMocks();
  copyTextMock.mockResolvedValue();
  openUrlMock.mockResolvedValue();
});

/** Shows a stored web address on the plain result screen, once the link check has run. */
async function renderAddress(data: string) {
  const { props, preloadedState, navigation } = resultScreenSetup('SCAN_RESULT', {
    data,
    type: CodeValueType.URL,
  });
  const rendered = renderWithProviders(<ScanResult {...props} />, { preloadedState });
  // The address label belongs to the card, which is not drawn while the check is running, so
  // finding it means the waiting state is over.
  await screen.findByText(en.LINK_ADDRESS);
  return { ...rendered, navigation };
}

// Names and addresses are drawn inside directional isolates; the tests read what the user reads.
const isolated = (text: string) => `\u2068${text}\u2069`;

/** The texts of the screen in reading order. */
function textsInOrder(): string[] {
  const texts: string[] = [];
  // Strings are the leaves of the rendered tree. Only `children` is followed, so accessibility
  // labels and other props do not count as texts, and a null node adds nothing.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return texts;
}

describe('URL result screen', () => {
  it('shows the site large, then the whole address, and opens a safe one with one press', async () => {
    const address = 'https://shop.example.co.uk/menu?table=12';
    const { user } = await renderAddress(address);

    // The accessible name comes from the header's label, which has no isolates, unlike the drawn
    // text. "shop.example.co.uk" gives "example.co.uk", because "co.uk" is a public suffix and the
    // site is the one name registered under it.
    expect(
      screen.getByRole('header', { name: `${en.LINK_SITE}: example.co.uk` }),
    ).toBeOnTheScreen();
    expect(screen.getByText(isolated(address))).toBeOnTheScreen();
    expect(screen.queryByText(en.LINK_WARNING_TITLE)).toBeNull();
    expect(screen.queryByText(en.LINK_OPEN_ANYWAY)).toBeNull();

    await user.press(screen.getByRole('button', { name: en.LINK_OPEN }));
    expect(openUrlMock).toHaveBeenCalledWith(address);
  });

  it('writes a legitimate name in its own letters and opens the address a browser would', async () => {
    const { user } = await renderAddress('https://bücher.de/katalog');

    expect(screen.getByText(isolated('bücher.de'))).toBeOnTheScreen();
    expect(screen.getByText(isolated('https://bücher.de/katalog'))).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: en.LINK_OPEN }));
    // What is shown and what is opened differ on purpose: the card keeps the ü, while openUrl gets
    // the ASCII form of the host.
    expect(openUrlMock).toHaveBeenCalledWith('https://xn--bcher-kva.de/katalog');
  });

  it('warns of a lookalike, names what it imitates, and opens it only on a second, deliberate step', async () => {
    const { user, navigation } = await renderAddress('https://xn--pple-43d.com/login');

    expect(screen.getByText(en.LINK_WARNING_TITLE)).toBeOnTheScreen();
    // The name is shown in ASCII: in its own letters it would read as the site it imitates.
    expect(screen.getByText(isolated('xn--pple-43d.com'))).toBeOnTheScreen();
    expect(
      screen.getByText(`${en.LINK_REASON_LOOKALIKE} ${isolated('apple.com')}`),
    ).toBeOnTheScreen();
    expect(openUrlMock).not.toHaveBeenCalled();

    // The main button leaves; opening comes after the reasons, on a button of its own.
    const texts = textsInOrder();
    // `indexOf` gives -1 for a missing text, which would let this comparison pass, but the reason
    // was already found on the screen above. So the check really is about order, and it also
    // proves the leave button is there.
    expect(texts.indexOf(en.LINK_DONT_OPEN)).toBeGreaterThan(
      texts.indexOf(`${en.LINK_REASON_LOOKALIKE} ${isolated('apple.com')}`),
    );
    expect(texts.indexOf(en.LINK_OPEN_ANYWAY)).toBeGreaterThan(texts.indexOf(en.LINK_DONT_OPEN));
    // A string name has to match the whole label, so the "open anyway" button does not count as
    // the plain open button.
    expect(screen.queryByRole('button', { name: en.LINK_OPEN })).toBeNull();

    await user.press(screen.getByRole('button', { name: en.LINK_DONT_OPEN }));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(openUrlMock).not.toHaveBeenCalled();

    // `goBack` is a mock and does not unmount the screen, so the second button can still be
    // pressed after leaving.
    await user.press(screen.getByRole('button', { name: en.LINK_OPEN_ANYWAY }));
    expect(openUrlMock).toHaveBeenCalledWith('https://xn--pple-43d.com/login');
  });

  it('names the real site of an address that hides it after an @', async () => {
    await renderAddress('https://paypal.com@evil.example/');
    // In a URL, whatever stands before the @ is user information, so the host here is
    // "evil.example".
    expect(screen.getByRole('header', { name: `${en.LINK_SITE}: evil.example` })).toBeOnTheScreen();
    expect(screen.getByText(en.LINK_REASON_USERINFO)).toBeOnTheScreen();
  });

  it.each([
    ['a shortened link', 'https://bit.ly/3xYz', en.LINK_REASON_SHORTENER],
    [
      'a redirect',
      'https://example.com/out?url=https%3A%2F%2Fother.example%2F',
      `${en.LINK_REASON_REDIRECT} ${isolated('other.example')}`,
    ],
  ])('points out %s and still opens it with one press', async (_case, address, reason) => {
    const { user } = await renderAddress(address);
    expect(screen.getByText(en.LINK_NOTICE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: en.LINK_OPEN }));
    // The scanned address itself is opened, not the target found inside it.
    expect(openUrlMock).toHaveBeenCalledWith(address);
  });

  // Port 99999 is above 65535, the highest a URL may hold, so the second address cannot be parsed.
  it.each([
    ['another scheme', 'javascript:alert(1)', en.LINK_REASON_SCHEME],
    ['a malformed address', 'http://example.com:99999/', en.LINK_REASON_UNREADABLE],
  ])('never opens %s, says why, and still copies it', async (_case, address, reason) => {
    const { user } = await renderAddress(address);
    expect(screen.getByText(en.LINK_BLOCKED_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.getByText(isolated(address))).toBeOnTheScreen();
    // A blocked address gets no way to open it, not even the deliberate one that a warning leaves.
    for (const name of [en.LINK_OPEN, en.LINK_OPEN_ANYWAY]) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    await user.press(screen.getByRole('button', { name: en.COPY }));
    expect(copyTextMock).toHaveBeenCalledWith(address);
    expect(openUrlMock).not.toHaveBeenCalled();
  });

  it('reads a web address record an older version stored', async () => {
    // The record's `data` is an object with a `url`, not a bare string. renderAddress takes only
    // strings, so this test renders by itself and `findByRole` does the waiting.
    const { props, preloadedState } = resultScreenSetup('SCAN_RESULT', {
      data: { url: 'https://a.example/x' },
      type: 8,
    });
    renderWithProviders(<ScanResult {...props} />, { preloadedState });
    expect(
      await screen.findByRole('header', { name: `${en.LINK_SITE}: a.example` }),
    ).toBeOnTheScreen();
  });

  it('copies the address as it was scanned, and stays when it cannot be opened', async () => {
    // Only the next openUrl call rejects. The copy comes first and does not use it up.
    openUrlMock.mockRejectedValueOnce(new Error('no browser'));
    const { user } = await renderAddress('HTTPS://Example.com/A');
    await user.press(screen.getByRole('button', { name: en.COPY }));
    expect(copyTextMock).toHaveBeenCalledWith('HTTPS://Example.com/A');
    expect(Toast.show).toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: en.LINK_OPEN }));
    // Opening uses the normalised address: scheme and host in lower case, the path's "A" kept. The
    // copy above had the scanned text untouched.
    expect(openUrlMock).toHaveBeenCalledWith('https://example.com/A');
    // The rejected opening must leave the result, with its button, on the screen.
    expect(screen.getByRole('button', { name: en.LINK_OPEN })).toBeOnTheScreen();
  });
});
