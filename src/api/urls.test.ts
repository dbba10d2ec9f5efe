/*
 * Compares whole page addresses per locale, so a wrong language segment or page path shows up.
 */
import { FEEDBACK_URL, LOCALE_URLS, URLS } from '@/api/urls';

const BASE = 'http://127.0.0.1:8787/';

describe('service addresses', () => {
  // English has an empty segment, so faq follows the base directly, while Russian gives ru/faq.
  // The generator's query string stays behind the path in both.
  it.each([
    ['en', 'GENERATOR_URL', `${BASE}qr-code-generator?bannerid=4900689189`],
    ['ru', 'GENERATOR_URL', `${BASE}ru/qr-code-generator?bannerid=4900689189`],
    ['ar', 'ADMIN_URL', `${BASE}ar/entry`],
    ['es', 'ADMIN_URL', `${BASE}es/entry`],
    ['es', 'DELETE_ACCOUNT', `${BASE}es/delete-user-data`],
    ['ru', 'RESET_PASSWORD', `${BASE}ru/reset-password`],
    ['ar', 'CREATE_ACCOUNT', `${BASE}ar/register`],
    ['en', 'HELP', `${BASE}faq`],
    ['ru', 'HELP', `${BASE}ru/faq`],
    ['ar', 'HELP', `${BASE}ar/faq`],
  ] as const)('%s %s is %s', (locale, key, address) => {
    expect(LOCALE_URLS[locale][key]).toBe(address);
  });

  it('keeps the English pages as URLS and the feedback mail', () => {
    expect(URLS).toEqual(LOCALE_URLS.en);
    expect(FEEDBACK_URL).toBe('mailto:support@example.com');
  });
});
