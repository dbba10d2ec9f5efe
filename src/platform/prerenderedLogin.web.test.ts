/*
 * Exercises the web handover of a login screen that was already in the page before the app
 * started. A helper writes a small copy of that page, with its host, templates and style, and the
 * cases then read it, remove it or move the focus to a field. The document is shared between the
 * cases, so each one first writes its own body over what the last one left.
 */
import {
  removePrerenderedLogin,
  restoreFocus,
  takePrerenderedLogin,
} from '@/platform/prerenderedLogin.web';

/**
 * With no argument the attribute is left out altogether, which is not the same as an empty record.
 * The record stands in single quotes so that the double quotes of its JSON survive. The search
 * input has no test id, so it must not turn up among the values.
 */
function drawAhead(presses?: string): void {
  document.head.innerHTML = '<style id="tavlo-prerender-style">p {}</style>';
  document.body.innerHTML = `<div id="root"></div>
    <div id="tavlo-prerender"${presses === undefined ? '' : ` data-presses='${presses}'`}>
      <div><input id="email" data-testid="login-email" value="ann@example.com"><input id="password" data-testid="login-password" value="secret"><input id="search" value="not a field of the form"></div>
    </div>
    <template id="tavlo-prerender-en"><p></p></template>
    <template id="tavlo-prerender-ar"><p></p></template>`;
}

describe('taking over the login screen the page drew ahead', () => {
  it('reads the typed text by field, the focused field with its selection, and the presses', () => {
    drawAhead('["login-show-password","login-submit"]');
    const password = document.getElementById('password') as HTMLInputElement;
    password.focus();
    password.setSelectionRange(2, 4);
    expect(takePrerenderedLogin()).toEqual({
      values: { 'login-email': 'ann@example.com', 'login-password': 'secret' },
      focused: 'login-password',
      selection: { start: 2, end: 4 },
      presses: ['login-show-password', 'login-submit'],
    });
  });

  it.each([
    ['no presses recorded', undefined, []],
    ['a broken record', '{not json', []],
    ['a record of other things', '[1, "login-submit", null]', ['login-submit']],
  ])('reads %s as the presses it can trust', (_, record, presses) => {
    // Writing the body anew also drops the password field focused in the case before, so no field
    // has the focus here.
    drawAhead(record);
    expect(takePrerenderedLogin()).toMatchObject({ focused: null, selection: null, presses });
  });

  it('finds nothing when the page drew nothing', () => {
    // A host without child elements counts as nothing drawn, just like a missing host below.
    document.body.innerHTML = '<div id="root"></div><div id="tavlo-prerender"></div>';
    expect(takePrerenderedLogin()).toBeNull();
    document.body.innerHTML = '<div id="root"></div>';
    expect(takePrerenderedLogin()).toBeNull();
  });

  it('leaves none of the drawn-ahead markup, templates or styles in the page', () => {
    drawAhead();
    removePrerenderedLogin();
    // Trimmed because the whitespace between the removed elements stays behind as text.
    expect(document.body.innerHTML.trim()).toBe('<div id="root"></div>');
    expect(document.getElementById('tavlo-prerender-style')).toBeNull();
  });

  it.each([
    ['a password field, with its selection', 'password', { start: 1, end: 3 }],
    ['an e-mail field, which has no selection to set', 'email', null],
  ])('moves the focus to %s', (_, type, selection) => {
    document.body.innerHTML = `<input type="${type}" value="abcdef">`;
    const field = document.querySelector('input')!;
    // An e-mail input throws on setSelectionRange; the call must swallow that and still leave the
    // field focused.
    restoreFocus(field, { start: 1, end: 3 });
    expect(document.activeElement).toBe(field);
    if (selection) expect([field.selectionStart, field.selectionEnd]).toEqual([1, 3]);
  });
});
