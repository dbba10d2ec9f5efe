/*
 * Runs digit strings through readProduct and checks its three outcomes: fields for a good number,
 * the expected digit for a wrong check digit, null for text of the wrong shape. Accepted readings
 * are matched partially, so each row names just the fields it is about. expandUpcE is also tested
 * alone, because readProduct computes a UPC-E's check digit on the expanded form.
 */
import { expandUpcE, readProduct, type ProductSymbology } from '@/codes/product';

describe('readProduct', () => {
  it.each<[string, ProductSymbology | undefined, Record<string, unknown>]>([
    [
      '4006381333931',
      'ean13',
      { printed: '4 006381 333931', range: 'company', organisation: 'GS1 Germany' },
    ],
    ['5901234123457', 'ean13', { range: 'company', organisation: 'GS1 Poland' }],
    [
      '036000291452',
      'upca',
      { printed: '0 36000 29145 2', gtin: '0036000291452', organisation: 'GS1 US' },
    ],
    // Some readers write a UPC-A as its EAN-13.
    ['0036000291452', 'upca', { number: '036000291452', organisation: 'GS1 US' }],
    [
      '01234565',
      'upce',
      { printed: '0 123456 5', upcA: '012345000065', gtin: '0012345000065', range: 'company' },
    ],
    ['96385074', 'ean8', { printed: '9638 5074', organisation: 'GS1 Global Office' }],
    ['21234569', 'ean8', { range: 'instore', organisation: null }],
    ['2012345678903', 'ean13', { range: 'instore', organisation: null }],
    ['0212345678909', 'ean13', { range: 'instore' }],
    ['0412345678903', 'ean13', { range: 'internal' }],
    ['0512345678900', 'ean13', { range: 'coupon' }],
    ['9912345678909', 'ean13', { range: 'coupon' }],
    ['9801234567892', 'ean13', { range: 'refund' }],
    ['1401234567892', 'ean13', { range: 'unassigned', organisation: null }],
    // Read by their length when a general-purpose reader found them.
    ['4006381333931', undefined, { symbology: 'ean13', organisation: 'GS1 Germany' }],
    ['036000291452', undefined, { symbology: 'upca' }],
  ])('%s (%s)', (text, symbology, expected) => {
    // The first three GTIN digits become a number before the range is chosen, so "021" counts as
    // 21 and falls in the shop range.
    const reading = readProduct(text, symbology);
    expect(reading).toMatchObject({ ok: true, fields: expected });
  });

  // The third row covers check value 10, written "X": 316148410 gives a weighted sum of 177, which
  // leaves 1 modulo 11, and 11 - 1 = 10.
  it.each([
    ['9780306406157', '978-0-306-40615-7', '0-306-40615-2'],
    ['9781861978769', '978-1-86197-876-9', '1-86197-876-6'],
    ['9783161484100', '978-3-16-148410-0', '3-16-148410-X'],
    ['9782070360024', '978-2-07-036002-4', '2-07-036002-4'],
    ['9785020031234', '978-5-02-003123-4', '5-02-003123-2'],
  ])('the book number %s is ISBN %s', (text, isbn, isbn10) => {
    expect(readProduct(text, 'ean13')).toMatchObject({
      ok: true,
      fields: { range: 'isbn', isbn, isbn10, organisation: null },
    });
  });

  it('groups an ISBN outside the range list plainly, without an ISBN-10', () => {
    const reading = readProduct('9791090636071', 'ean13');
    expect(reading).toMatchObject({ ok: true, fields: { range: 'isbn', isbn: '979-1090636071' } });
    // The match above already proved ok, so undefined here can only mean that the field is absent.
    expect(reading?.ok && reading.fields.isbn10).toBeUndefined();
  });

  it('reads the ISSN of a periodical and its two-digit issue add-on', () => {
    // The ISSN takes digits 4 to 10, "0317847", whose weighted sum 120 leaves 10 modulo 11, hence
    // the final 1.
    expect(readProduct('9770317847001 05', 'ean13')).toMatchObject({
      ok: true,
      fields: { range: 'issn', issn: '0317-8471', addOn: '05', number: '9770317847001' },
    });
  });

  it.each([
    ['9780306406157 51299', '51299'],
    ['978030640615751299', '51299'],
    ['03600029145212', '12'],
  ])('keeps the add-on of %s apart', (text, addOn) => {
    // The symbology must be passed, since with the add-on attached no length matches 8, 12 or 13.
    const symbology = text.startsWith('978') ? 'ean13' : 'upca';
    expect(readProduct(text, symbology)).toMatchObject({ ok: true, fields: { addOn } });
  });

  it.each<[string, ProductSymbology, string, number]>([
    ['9780306406158', 'ean13', '9780306406158', 7],
    ['036000291453', 'upca', '036000291453', 2],
    ['96385075', 'ean8', '96385075', 4],
    ['01234566', 'upce', '01234566', 5],
  ])('says that %s ends in the wrong check digit', (text, symbology, number, expectedCheck) => {
    // The UPC-E row reports its eight digits as scanned, although the 5 was computed from
    // 01234500006.
    expect(readProduct(text, symbology)).toEqual({ ok: false, number, expectedCheck });
  });

  it.each<[string, ProductSymbology | undefined]>([
    ['97803064061', 'ean13'],
    ['978030640615X', 'ean13'],
    ['12345678901234', undefined],
    ['hello', undefined],
    ['21234569 12', 'ean8'],
    ['21234565', 'upce'],
  ])('%s is no product number', (text, symbology) => {
    // An EAN-8 takes no add-on, and a UPC-E must start with 0 or 1.
    expect(readProduct(text, symbology)).toBeNull();
  });

  it.each([
    ['01234565', '012345000065'],
    ['04252614', '042100005264'],
    ['01234133', '012300000413'],
    ['01234145', '012340000015'],
  ])('expands the UPC-E %s to %s', (upcE, upcA) => {
    // Each row takes a different branch on the sixth digit: 425261 ends in 1, giving 42, 1, 0000,
    // 526.
    expect(expandUpcE(upcE)).toBe(upcA);
  });
});
