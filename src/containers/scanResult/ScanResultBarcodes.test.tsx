/*
 * Checks what is shown for product and book numbers, GS1 elements, boarding passes and payloads of
 * raw bytes. Each test stores an entry, renders the screen and looks up values by the
 * accessibility label that joins a field's label and its value, so a value under the wrong label
 * fails. Labels come from the English messages and can be reworded freely, while most values are
 * written out. For boarding passes the stored scan time matters too, since it settles the year of
 * their dates.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { CodeValueType } from '@/codes/codeTypes';
import { ScanResult } from '@/containers/scanResult/ScanResult';
import { en } from '@/i18n/locales/en';
import { copyText } from '@/platform/clipboard';
import { openUrl } from '@/platform/urlOpener';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { resultScreenSetup } from '../../../test/resultScreen';

jest.mock('@/platform/clipboard');
jest.mock('@/platform/urlOpener');
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const copyTextMock = jest.mocked(copyText);
const openUrlMock = jest.mocked(openUrl);

beforeEach(() => {
  jest.clearAllMocks();
  copyTextMock.mockResolvedValue();
  openUrlMock.mockResolvedValue();
});

/**
 * `datetime` is the moment of the scan in milliseconds; the boarding-pass tests set it so that
 * their dates do not depend on the day they run.
 */
function renderResult(code: { data: unknown; type: CodeValueType; datetime?: number }) {
  const { props, preloadedState } = resultScreenSetup('SCAN_RESULT', code);
  return renderWithProviders(<ScanResult {...props} />, { preloadedState });
}

/** The value shown under a field's label, as a screen reader reads the pair. */
const field = (label: string, value: string) => screen.getByLabelText(`${label}: ${value}`);

describe('product result', () => {
  // The prefix 400 names the organisation that issued the number, not the country of manufacture,
  // so the screen must not claim any "made in".
  it('shows a product number as printed, its barcode and who issued its prefix', () => {
    renderResult({ data: '4006381333931', type: CodeValueType.PRODUCT });
    expect(screen.getByRole('header')).toHaveTextContent(en.TYPE_PRODUCT);
    expect(field(en.FIELD_NUMBER, '4 006381 333931')).toBeOnTheScreen();
    expect(field(en.FIELD_BARCODE, 'EAN-13')).toBeOnTheScreen();
    expect(field(en.FIELD_PREFIX_ISSUER, 'GS1 Germany')).toBeOnTheScreen();
    expect(screen.queryByText(/made in/i)).toBeNull();
  });

  // The number is shown as "4 006381 333931", but the clipboard gets it without spaces, ready to
  // paste into a search or a form.
  it('copies the digits, not the grouping', async () => {
    const { user } = renderResult({ data: '4006381333931', type: CodeValueType.PRODUCT });
    await user.press(screen.getByRole('button', { name: `${en.COPY} ${en.FIELD_NUMBER}` }));
    expect(copyTextMock).toHaveBeenCalledWith('4006381333931');
  });

  // The short ISBN is not just the long one without 978: its check digit is computed anew, here 2
  // instead of 7. Likewise the ISSN takes 0317847 from the barcode and adds its own check digit,
  // 1. The two digits after the space are the issue add-on.
  it('shows a book with its ISBN in both forms, and a periodical with its ISSN and issue', () => {
    renderResult({ data: '9780306406157', type: CodeValueType.ISBN });
    expect(screen.getByRole('header')).toHaveTextContent(en.TYPE_ISBN);
    expect(field(en.FIELD_ISBN, '978-0-306-40615-7')).toBeOnTheScreen();
    expect(field(en.FIELD_ISBN_10, '0-306-40615-2')).toBeOnTheScreen();
    // The first screen is removed so that the lookups after it can match only the second.
    screen.unmount();
    renderResult({ data: '9770317847001 05', type: CodeValueType.PRODUCT });
    expect(field(en.FIELD_ISSN, '0317-8471')).toBeOnTheScreen();
    expect(field(en.FIELD_ADD_ON, '05')).toBeOnTheScreen();
    expect(field(en.FIELD_NUMBER_KIND, en.PRODUCT_RANGE_ISSN)).toBeOnTheScreen();
  });

  // Numbers starting with 20 are given out inside a shop and those with 99 mark coupons, so there
  // is no issuer to name.
  it.each([
    ['2012345678903', en.PRODUCT_RANGE_INSTORE],
    ['9912345678909', en.PRODUCT_RANGE_COUPON],
  ])('names the range of %s and no issuer', (data, kind) => {
    renderResult({ data, type: CodeValueType.PRODUCT });
    expect(field(en.FIELD_NUMBER_KIND, kind)).toBeOnTheScreen();
    expect(screen.queryByText(en.FIELD_PREFIX_ISSUER)).toBeNull();
  });

  // The twelve digits are searched as stored, with the leading zero kept.
  it('searches the web for the number through the link check', async () => {
    const { user } = renderResult({ data: '036000291452', type: CodeValueType.PRODUCT });
    await user.press(screen.getByRole('button', { name: en.SEARCH_WEB }));
    await waitFor(() =>
      expect(openUrlMock).toHaveBeenCalledWith('https://duckduckgo.com/?q=036000291452'),
    );
  });

  // Weighted 1, 3, 1, 3 and so on, the first twelve digits add up to 89, so the check digit is 1
  // and a final 2 is wrong. The note belongs to the text type and to texts of 8, 12 or 13 digits;
  // a correct number stored as text gets none.
  it('says under a text of product length that its check digit is wrong', () => {
    renderResult({ data: '4006381333932', type: CodeValueType.TEXT });
    expect(screen.getByText(en.CHECK_DIGIT_WRONG)).toBeOnTheScreen();
    screen.unmount();
    renderResult({ data: '4006381333931', type: CodeValueType.TEXT });
    expect(screen.queryByText(en.CHECK_DIGIT_WRONG)).toBeNull();
  });
});

describe('GS1 result', () => {
  // A day of 00 in 260600 means the end of the month, so June 30. The last digit of 3103 and of
  // 3932 gives the number of decimals: 000189 becomes 0.189, and 9781299 splits into the currency
  // code 978, the euro, and 12.99. Element 8008 has no label of its own here and keeps its raw
  // value.
  it('shows each element labelled, dates spelled out, measures with units', () => {
    renderResult({
      data: '(01)09506000134352(17)260600(10)LOT7(3103)000189(3932)9781299(8008)2112311200',
      type: CodeValueType.GS1,
    });
    expect(screen.getByRole('header')).toHaveTextContent(en.TYPE_GS1);
    expect(field(`${en.GS1_GTIN} (01)`, '09506000134352')).toBeOnTheScreen();
    expect(
      field(`${en.GS1_EXPIRY} (17)`, `June 30, 2026 (${en.GS1_END_OF_MONTH})`),
    ).toBeOnTheScreen();
    expect(field(`${en.GS1_BATCH} (10)`, 'LOT7')).toBeOnTheScreen();
    expect(field(`${en.GS1_NET_WEIGHT} (3103)`, '0.189 kg')).toBeOnTheScreen();
    expect(field(`${en.GS1_PRICE} (3932)`, '12.99 EUR')).toBeOnTheScreen();
    expect(field(`${en.GS1_OTHER} (8008)`, '2112311200')).toBeOnTheScreen();
  });

  // The right final digit would be 2. The number is still shown as scanned, with the remark beside
  // it.
  it('says when the GTIN has the wrong check digit', () => {
    renderResult({ data: '(01)09506000134353', type: CodeValueType.GS1 });
    expect(
      field(`${en.GS1_GTIN} (01)`, `09506000134353 (${en.CHECK_DIGIT_WRONG_SHORT})`),
    ).toBeOnTheScreen();
  });

  // The path holds the elements as pairs, 01 with the GTIN and 10 with the batch, so the address
  // is read like a GS1 code and still opened unchanged.
  it('opens a Digital Link only through the link check', async () => {
    const address = 'https://id.gs1.org/01/09506000134352/10/ABC';
    const { user } = renderResult({ data: address, type: CodeValueType.GS1 });
    expect(field(`${en.GS1_BATCH} (10)`, 'ABC')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: en.LINK_OPEN }));
    await waitFor(() => expect(openUrlMock).toHaveBeenCalledWith(address));
  });
});

describe('boarding pass result', () => {
  const PASS =
    'M2DESMARAIS/LUC       EABC123 YULFRAAC 0834 226F001A0025 14D>6181WW6225BAC 00141234560032A0141234567890 1AC AC 1234567890123    20KYLX58ZDEF456 FRAGVALH 3664 227C012C0002 12E2A0140987654321 1AC AC 1234567890123    2PCNWQ^164GIWVC5EH7JNT684FVNJ91W2QA4DVN5J8K4F0L0GEQ3DF5TGBN8709HKT5D3DW3GBHFCVHMY7J5T6HFR41W2QA4DVN5J8K4F0L0GE';

  // The issue date is stored as 6225, the last digit of the year and day 225, which the scan in
  // 2026 turns into August 13, 2026; day 226 is the first flight. Months count from 0 in `Date`,
  // so 7 is August. Zeros used as padding are dropped: 0834 becomes 834 and 001A becomes 1A.
  it('shows the passenger, the booking and every flight', () => {
    renderResult({
      data: PASS,
      type: CodeValueType.BOARDING_PASS,
      datetime: new Date(2026, 7, 14).getTime(),
    });
    expect(screen.getByRole('header', { name: en.TYPE_BOARDING_PASS })).toBeOnTheScreen();
    expect(field(en.FIELD_PASSENGER, 'DESMARAIS/LUC')).toBeOnTheScreen();
    expect(field(en.FIELD_BOOKING_REFERENCE, 'ABC123')).toBeOnTheScreen();
    expect(field(en.FIELD_ISSUED_ON, 'August 13, 2026')).toBeOnTheScreen();
    expect(field(en.FIELD_ROUTE, 'YUL → FRA')).toBeOnTheScreen();
    expect(field(en.FIELD_FLIGHT, 'AC 834')).toBeOnTheScreen();
    expect(field(en.FIELD_FLIGHT_DATE, 'August 14, 2026')).toBeOnTheScreen();
    expect(field(en.FIELD_SEAT, '1A')).toBeOnTheScreen();
    expect(field(en.FIELD_ROUTE, 'FRA → GVA')).toBeOnTheScreen();
    expect(field(en.FIELD_FLIGHT, 'LH 3664')).toBeOnTheScreen();
    expect(field(en.FIELD_BOOKING_REFERENCE, 'DEF456')).toBeOnTheScreen();
    expect(field(en.FIELD_SEAT, '12C')).toBeOnTheScreen();
  });

  // Day 364 of 2027 would lie almost a year after the scan on January 2, 2027, so the nearer year
  // is taken: December 30, 2026, three days before.
  it('dates a flight without an issue date by the day it was scanned', () => {
    renderResult({
      data: 'M1DOE/JANE            EXYZ987 FRAJFKLH 400  364Y023C0042 300',
      type: CodeValueType.BOARDING_PASS,
      datetime: new Date(2027, 0, 2).getTime(),
    });
    expect(field(en.FIELD_FLIGHT_DATE, 'December 30, 2026')).toBeOnTheScreen();
  });
});

describe('binary payload', () => {
  // Without a mark from the reader the bytes are those of the text in UTF-8. The replacement
  // character alone takes three, EF BF BD, which makes five in all.
  it('shows the bytes in hexadecimal with their count, never the garbled text', () => {
    renderResult({ data: 'A\uFFFD\u0001', type: CodeValueType.TEXT });
    expect(screen.getByRole('header')).toHaveTextContent(en.RESULT_BINARY);
    expect(field(en.FIELD_BYTE_COUNT, '5')).toBeOnTheScreen();
    expect(field(en.FIELD_HEX, '41 EF BF BD 01')).toBeOnTheScreen();
    expect(screen.queryByText('A\uFFFD\u0001')).toBeNull();
  });
});

describe('binary payload marked by its reader', () => {
  // With the mark, each character stands for one byte, so there are four. Encoded as UTF-8, the
  // second and third would take two bytes each and the count would be six.
  it('shows the bytes the reader handed over one character each', () => {
    const entry = { data: '\u0000\u00FF\u00C3(', type: CodeValueType.TEXT, binary: true };
    const { props, preloadedState } = resultScreenSetup('SCAN_RESULT', entry);
    renderWithProviders(<ScanResult {...props} />, { preloadedState });
    expect(field(en.FIELD_BYTE_COUNT, '4')).toBeOnTheScreen();
    expect(field(en.FIELD_HEX, '00 FF C3 28')).toBeOnTheScreen();
  });
});
