/*
 * Tables of good and bad input for the address syntax, and for the two-field check built on top of
 * it. The first two tables call the syntax test directly, so blanks around an address count as
 * malformed there; the form check trims first, and its own table accepts such an address. Expected
 * messages are the English texts, so the tests depend on running in the English locale.
 */
import { checkLoginForm, isEmailAddress, NO_ERRORS } from '@/containers/login/loginFormRules';
import { en } from '@/i18n/locales/en';

describe('the e-mail syntax', () => {
  // Some rows mark how lenient the pattern is: a hyphen may open the local part, and `a-` passes
  // as a domain label because only a label's first character is restricted.
  it.each([
    'ann@example.com',
    'Ann.Lee@Example.COM',
    'first.middle.last@sub.domain.example.org',
    "o'brien@example.ie",
    'ann+tag@example.com',
    'ann_lee-1@example.com',
    '-ann@example.com',
    "a'b.c@example.com",
    '1@2a.io',
    'ann@mail-server.example.museum',
    'ann@a-.example.com',
  ])('accepts %j', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // The trailing line break fails because `$` without the `m` flag matches at the very end of the
  // text and not before a final newline.
  it.each([
    ['no @', 'ann.example.com'],
    ['nothing before the @', '@example.com'],
    ['nothing after the @', 'ann@'],
    ['two @', 'ann@lee@example.com'],
    ['no dot in the domain', 'ann@localhost'],
    ['a one-letter top-level name', 'ann@example.c'],
    ['a numeric top-level name', 'ann@example.123'],
    ['an address literal', 'ann@[127.0.0.1]'],
    ['a dot first', '.ann@example.com'],
    ['a dot last before the @', 'ann.@example.com'],
    ['two dots in a row', 'ann..lee@example.com'],
    ['an apostrophe last before the @', "ann'@example.com"],
    ['a domain label starting with a hyphen', 'ann@-example.com'],
    ['two dots in the domain', 'ann@example..com'],
    ['a blank inside', 'ann lee@example.com'],
    ['blanks around it', ' ann@example.com '],
    ['a quoted local part', '"ann"@example.com'],
    ['a character outside ASCII', 'anné@example.com'],
    ['an internationalised domain', 'ann@exämple.com'],
    ['a line break at the end', 'ann@example.com\n'],
    ['other punctuation', 'ann!#$%@example.com'],
  ])('rejects an address with %s', (_, address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});

describe('the login form rules', () => {
  it.each([
    ['both fields filled in well', { email: 'ann@example.com', password: 'pw' }, '', ''],
    ['blanks around the address', { email: '  ann@example.com\t', password: 'pw' }, '', ''],
    ['a password of one blank', { email: 'ann@example.com', password: ' ' }, '', ''],
    ['nothing at all', {}, en.EMAIL_REQUIRED, en.PASSWORD_REQUIRED],
    ['both fields empty', { email: '', password: '' }, en.EMAIL_REQUIRED, en.PASSWORD_REQUIRED],
    ['an address of blanks', { email: ' \n ', password: 'pw' }, en.EMAIL_REQUIRED, ''],
    ['a malformed address', { email: 'ann@', password: 'pw' }, en.EMAIL_VALIDATION, ''],
    [
      'a malformed address, no password',
      { email: 'ann', password: '' },
      en.EMAIL_VALIDATION,
      en.PASSWORD_REQUIRED,
    ],
    [
      'fields that are not texts',
      { email: 7, password: null },
      en.EMAIL_REQUIRED,
      en.PASSWORD_REQUIRED,
    ],
  ])('reports %s', (_, form, email, password) => {
    // The cast lets a row pass a number or null, which the parameter type forbids but the check
    // handles through `typeof`.
    expect(checkLoginForm(form as Parameters<typeof checkLoginForm>[0])).toEqual({
      email,
      password,
    });
  });

  it('hands back the shared empty result when the form passes', () => {
    // `toBe` compares identity: a fresh object with two empty texts would satisfy `toEqual` but
    // fail here.
    expect(checkLoginForm({ email: 'ann@example.com', password: 'pw' })).toBe(NO_ERRORS);
  });
});
