/*
 * Feeds sample passes to the reader and compares the parsed legs, flight dates and summaries with
 * known results. A pass gives a flight only as a day of the year, so the results depend on the
 * fixed scan day that the tests pass to the reader. The rejection cases are mostly small edits of
 * the valid samples, so changing a sample can change what those cases prove. The summary tests
 * build their legs from a parsed sample.
 */
import { journeySummary, legSummary, readBoardingPass } from '@/codes/boardingPass';

/**
 * 2 January 2027, as the month counts from 0. So close to the turn of the year, the nearest match
 * for a day can lie in the previous year. The reader takes the local calendar day, so building the
 * date from local parts gives the same day in every time zone.
 */
const SCANNED = new Date(2027, 0, 2, 12, 0);

// Samples from the IATA standard's attachment and real passes, as other boarding-pass readers
// publish them in their tests.
const ONE_LEG_SECURITY =
  'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 326J001A0025 100^164GIWVC5EH7JNT684FVNJ91W2QA4DVN5J8K4F0L0GEQ3DF5TGBN8709HKT5D3DW3GBHFCVHMY7J5T6HFR41W2QA4DVN5J8K4F0L0GE';
/**
 * The first leg's size 4D makes its variable part 77 characters, and the second leg starts right
 * after it. Inside that part, characters 7 to 10 after ">" are 6225, the issue date: year digit 6,
 * day 225.
 */
const TWO_LEGS =
  'M2DESMARAIS/LUC       EABC123 YULFRAAC 0834 226F001A0025 14D>6181WW6225BAC 00141234560032A0141234567890 1AC AC 1234567890123    20KYLX58ZDEF456 FRAGVALH 3664 227C012C0002 12E2A0140987654321 1AC AC 1234567890123    2PCNWQ^164GIWVC5EH7JNT684FVNJ91W2QA4DVN5J8K4F0L0GEQ3DF5TGBN8709HKT5D3DW3GBHFCVHMY7J5T6HFR41W2QA4DVN5J8K4F0L0GE';
const LH_HOME_PRINTED =
  'M1TEST/HIDDEN         E8OQ6FU FRARLGLH 4010 012C004D0001 35C>2180WW6012BLH              2922023642241060 LH                        *30600000K09         ';
/**
 * The sizes fit exactly: 16 is 22 characters, made up of 4 up to the unique size, 3 unique, 2 for
 * the repeated size 0D and its 13. One more declared character overruns the part.
 */
const KL_SHORT_UNIQUE =
  'M1TEST/PETER          E24Z5RN AMSBRUKL 1733 019M008A0001 316>503  W0D0742497067621';
const UA_KIOSK =
  'M1ASKREN/TEST         EA272SL ORDNRTUA 0881 007F002K0303 15C>3180 K6007BUA              2901624760758980 UA UA EY975897            *30600    09  UAG    ';
// Mandatory fields only, the flight number left-aligned.
const LEFT_ALIGNED = 'M1DOE/JANE            EXYZ987 FRAJFKLH 400  002Y023C0042 300';

describe('readBoardingPass', () => {
  it('reads the passenger, the legs and the security section of a one-leg pass', () => {
    expect(readBoardingPass(ONE_LEG_SECURITY, SCANNED)).toEqual({
      passengerName: 'DESMARAIS/LUC',
      electronicTicket: true,
      issueDate: null,
      legs: [
        {
          bookingReference: 'ABC123',
          from: 'YUL',
          to: 'FRA',
          carrier: 'AC',
          flightNumber: '834',
          dayOfYear: 326,
          // Without an issue date, the day nearest the scan: last November.
          date: { year: 2026, month: 11, day: 22 },
          compartment: 'J',
          seat: '1A',
          sequence: '25',
          passengerStatus: '1',
        },
      ],
    });
  });

  // Year digit 6 seen from 2027 gives 2026, and day 225 is 13 August. Flight days 226 and 227 are
  // then the first such days on or after it.
  it('reads every leg of a pass with two, dated from the issue date', () => {
    const pass = readBoardingPass(TWO_LEGS, SCANNED);
    expect(pass?.issueDate).toEqual({ year: 2026, month: 8, day: 13 });
    expect(pass?.legs.map(legSummary)).toEqual(['AC 834 YUL → FRA', 'LH 3664 FRA → GVA']);
    expect(pass?.legs.map((leg) => [leg.date, leg.compartment, leg.seat, leg.sequence])).toEqual([
      [{ year: 2026, month: 8, day: 14 }, 'F', '1A', '25'],
      [{ year: 2026, month: 8, day: 15 }, 'C', '12C', '2'],
    ]);
    // Comes out right only if the whole variable part of the first leg was consumed.
    expect(pass?.legs[1].bookingReference).toBe('DEF456');
  });

  // The first and third samples carry issue fields 6012 and 6007, which put their flights in
  // January 2026. The other two have none and take the day nearest the scan, in 2027.
  it.each([
    [LH_HOME_PRINTED, 'LH 4010 FRA → RLG', { year: 2026, month: 1, day: 12 }],
    // The unique part holds only its first three fields: no issue date.
    [KL_SHORT_UNIQUE, 'KL 1733 AMS → BRU', { year: 2027, month: 1, day: 19 }],
    [UA_KIOSK, 'UA 881 ORD → NRT', { year: 2026, month: 1, day: 7 }],
    [LEFT_ALIGNED, 'LH 400 FRA → JFK', { year: 2027, month: 1, day: 2 }],
  ])('reads %s', (text, summary, date) => {
    const pass = readBoardingPass(text, SCANNED);
    expect(pass && legSummary(pass.legs[0])).toBe(summary);
    expect(pass?.legs[0].date).toEqual(date);
  });

  it.each([
    [
      'a right-aligned flight number',
      'M1DOE/JANE            EXYZ987 FRAJFKLH   400002Y023C0042 300',
      '400',
    ],
    [
      'a flight number with a suffix',
      'M1DOE/JANE            EXYZ987 FRAJFKLH 0400A002Y023C0042 300',
      '400A',
    ],
  ])('reads %s', (_, text, flightNumber) => {
    expect(readBoardingPass(text, SCANNED)?.legs[0].flightNumber).toBe(flightNumber);
  });

  // Day 364 is 30 December: three days before the scan in 2026, but almost a year after it in
  // 2027.
  it('takes a day of the year near the turn of the year into the year it is nearest', () => {
    const pass = readBoardingPass(LEFT_ALIGNED.replace('002Y', '364Y'), SCANNED);
    expect(pass?.legs[0].date).toEqual({ year: 2026, month: 12, day: 30 });
  });

  it('reads a pass that ends in a line break', () => {
    expect(readBoardingPass(`${LEFT_ALIGNED}\n`, SCANNED)?.passengerName).toBe('DOE/JANE');
  });

  // With 4C for 4D, the second leg starts one character early: "ZDEF456" still passes as a booking
  // reference, but the airport then reads " FR" and fails. Cutting the last two characters of the
  // left-aligned sample removes its size field, so the text added there becomes the new size.
  it.each([
    ['a text that only starts like one', 'M1 hello, this is not a boarding pass at all'],
    ['an airport with a digit', LEFT_ALIGNED.replace('FRAJFK', 'FR1JFK')],
    ['an airport in lower case', LEFT_ALIGNED.replace('FRAJFK', 'FRAjfk')],
    ['a leg cut short', LEFT_ALIGNED.slice(0, -3)],
    ['a leg size that is no hexadecimal number', `${LEFT_ALIGNED.slice(0, -2)}0G`],
    ['a leg size longer than what follows', `${LEFT_ALIGNED.slice(0, -2)}05ABC`],
    ['text after the last leg', `${LEFT_ALIGNED}EXTRA`],
    ['fewer legs than it announces', LEFT_ALIGNED.replace('M1', 'M2')],
    ['a leg size one short', TWO_LEGS.replace('14D>', '14C>')],
    ['a unique section larger than its leg', KL_SHORT_UNIQUE.replace('>503', '>5FF')],
    ['a repeated section larger than its leg', KL_SHORT_UNIQUE.replace('W0D07', 'W0E07')],
    ['a security section of the wrong length', ONE_LEG_SECURITY.replace('^164', '^165')],
    ['a day of the year 400', LEFT_ALIGNED.replace('002Y', '400Y')],
    ['no passenger name', `M1${' '.repeat(20)}${LEFT_ALIGNED.slice(22)}`],
    ['another format code', LEFT_ALIGNED.replace(/^M/, 'X')],
  ])('rejects %s', (_, text) => {
    expect(readBoardingPass(text, SCANNED)).toBeNull();
  });
});

describe('journeySummary', () => {
  // Only the four fields that a summary prints are replaced; the rest come from a parsed pass, so
  // this sample must stay readable.
  const leg = (carrier: string, flightNumber: string, from: string, to: string) => ({
    ...readBoardingPass(LEFT_ALIGNED, SCANNED)!.legs[0],
    carrier,
    flightNumber,
    from,
    to,
  });

  it.each([
    ['LH 400 FRA → JFK', [leg('LH', '400', 'FRA', 'JFK')]],
    // Connecting flights read as one route.
    ['AC 834 YUL → FRA → GVA', [leg('AC', '834', 'YUL', 'FRA'), leg('LH', '3664', 'FRA', 'GVA')]],
    [
      'LH 400 FRA → JFK, UA 15 EWR → SFO',
      [leg('LH', '400', 'FRA', 'JFK'), leg('UA', '15', 'EWR', 'SFO')],
    ],
    ['', []],
  ])('sums up a journey as "%s"', (summary, legs) => {
    expect(journeySummary(legs)).toBe(summary);
  });
});
