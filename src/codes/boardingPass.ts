/** A calendar day, month 1 to 12. */
export type PassDate = { year: number; month: number; day: number };

export type BoardingPassLeg = {
  /** The operating carrier's booking reference (PNR). */
  bookingReference: string;
  from: string;
  to: string;
  /** The operating carrier's two- or three-character designator ("LH"). */
  carrier: string;
  /** The flight number without its padding or leading zeros ("400", "834A"). */
  flightNumber: string;
  /** The day of the year the pass gives, and the date it is taken to mean. */
  dayOfYear: number;
  date: PassDate | null;
  compartment: string;
  /** The seat without leading zeros ("1A"); empty when none is given. */
  seat: string;
  /** The check-in sequence number without leading zeros. */
  sequence: string;
  passengerStatus: string;
};

export type BoardingPass = {
  /** As the pass writes it, "SURNAME/GIVEN NAMES". */
  passengerName: string;
  electronicTicket: boolean;
  legs: BoardingPassLeg[];
  /** When the boarding pass was issued, if its conditional section says. */
  issueDate: PassDate | null;
};

const HEX2 = /^[0-9A-F]{2}$/i;

/** Reads fixed-width fields off a text, one after the other. */
class FieldReader {
  private at = 0;

  constructor(private readonly text: string) {}

  /** The next `width` characters; null when the text ends before them. */
  take(width: number): string | null {
    if (this.at + width > this.text.length) return null;
    const field = this.text.slice(this.at, this.at + width);
    this.at += width;
    return field;
  }

  get rest(): string {
    return this.text.slice(this.at);
  }
}

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function fromDayOfYear(year: number, dayOfYear: number): PassDate | null {
  if (dayOfYear < 1 || dayOfYear > (isLeap(year) ? 366 : 365)) return null;
  const date = new Date(Date.UTC(year, 0, dayOfYear));
  return { year, month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

const dayNumber = (date: PassDate) => Date.UTC(date.year, date.month - 1, date.day) / 86_400_000;

/** The date of this day of the year nearest to the reference day. */
function nearestDate(dayOfYear: number, reference: PassDate): PassDate | null {
  const candidates = [reference.year - 1, reference.year, reference.year + 1]
    .map((year) => fromDayOfYear(year, dayOfYear))
    .filter((date): date is PassDate => date !== null);
  let best: PassDate | null = null;
  for (const date of candidates) {
    const distance = Math.abs(dayNumber(date) - dayNumber(reference));
    if (!best || distance < Math.abs(dayNumber(best) - dayNumber(reference))) best = date;
  }
  return best;
}

/** The first date on or after `from` that is this day of the year. */
function dateOnOrAfter(dayOfYear: number, from: PassDate): PassDate | null {
  for (const year of [from.year, from.year + 1]) {
    const date = fromDayOfYear(year, dayOfYear);
    if (date && dayNumber(date) >= dayNumber(from)) return date;
  }
  return null;
}

/** The issue date "YDDD": the last digit of the year and the day; the latest such day not after `today`. */
function issueDateOf(field: string, today: PassDate): PassDate | null {
  if (!/^\d{4}$/.test(field)) return null;
  const digit = Number(field[0]);
  const dayOfYear = Number(field.slice(1));
  let year = today.year - ((today.year - digit + 10) % 10);
  for (let tries = 0; tries < 2; tries += 1, year -= 10) {
    const date = fromDayOfYear(year, dayOfYear);
    if (date && dayNumber(date) <= dayNumber(today)) return date;
  }
  return null;
}

const trimZeros = (field: string) => field.trim().replace(/^0+(?=[0-9A-Z])/, '');

type RawLeg = Omit<BoardingPassLeg, 'date'> & { variableSize: number };

const LEG_FIELDS = {
  bookingReference: [7, /^[A-Z0-9]{1,7} *$/],
  from: [3, /^[A-Z]{3}$/],
  to: [3, /^[A-Z]{3}$/],
  carrier: [3, /^(?:[A-Z0-9]{2} |[A-Z]{3})$/],
  // Left-aligned ("400  "), zero-padded ("0400 ") or right-aligned ("  400"), with a suffix letter.
  flight: [5, /^ *\d{1,4}[A-Z]? *$/],
  day: [3, /^\d{3}$/],
  compartment: [1, /^[A-Z]$/],
  seat: [4, /^[0-9A-Z ]{4}$/],
  sequence: [5, /^[0-9A-Z ]{5}$/],
  passengerStatus: [1, /^[0-9A-Z ]$/],
  size: [2, HEX2],
} as const;

type LegFieldName = keyof typeof LEG_FIELDS;

function readLeg(fields: FieldReader): RawLeg | null {
  const read: Partial<Record<LegFieldName, string>> = {};
  for (const [name, [width, form]] of Object.entries(LEG_FIELDS) as [
    LegFieldName,
    (typeof LEG_FIELDS)[LegFieldName],
  ][]) {
    const field = fields.take(width);
    if (field === null || !form.test(field)) return null;
    read[name] = field;
  }
  const leg = read as Record<LegFieldName, string>;
  const dayOfYear = Number(leg.day);
  if (dayOfYear < 1 || dayOfYear > 366) return null;
  return {
    bookingReference: leg.bookingReference.trim(),
    from: leg.from,
    to: leg.to,
    carrier: leg.carrier.trim(),
    flightNumber: trimZeros(leg.flight),
    dayOfYear,
    compartment: leg.compartment,
    seat: trimZeros(leg.seat),
    sequence: trimZeros(leg.sequence),
    passengerStatus: leg.passengerStatus.trim(),
    variableSize: parseInt(leg.size, 16),
  };
}

/**
 * The conditional and airline parts of a leg, `size` characters long. Every size they declare
 * must fit inside the part holding it. Returns the issue date field of the first leg when it is
 * there, '' when not, and null when the sizes do not add up.
 */
function readVariablePart(part: string, first: boolean): string | null {
  let at = 0;
  let issue = '';
  if (first) {
    // The first leg's part may hold only airline data; the conditional section starts with ">".
    if (!part.startsWith('>')) return '';
    if (part.length < 4 || !HEX2.test(part.slice(2, 4))) return null;
    const uniqueSize = parseInt(part.slice(2, 4), 16);
    at = 4 + uniqueSize;
    if (at > part.length) return null;
    issue = at >= 11 && /^\d{4}$/.test(part.slice(7, 11)) ? part.slice(7, 11) : '';
  }
  if (at === part.length) return issue;
  if (at + 2 > part.length || !HEX2.test(part.slice(at, at + 2))) return null;
  const repeatedSize = parseInt(part.slice(at, at + 2), 16);
  return at + 2 + repeatedSize <= part.length ? issue : null;
}

function toPassDate(date: Date): PassDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Reads an IATA bar-coded boarding pass (format M, one or more legs). Strict, so that a text that
 * merely looks like one stays text: each airport is three letters, each field has its form, and
 * every size the pass declares (hexadecimal) must add up to the text's length, an optional
 * security section at the end included. Dates of flights are days of the year: they are taken as
 * the first such day on or after the issue date when the pass has one, else the one nearest to
 * `scannedAt`. Null for anything else.
 */
export function readBoardingPass(raw: string, scannedAt: Date = new Date()): BoardingPass | null {
  const text = raw.replace(/\r?\n$/, '');
  if (!/^M[1-9]/.test(text)) return null;
  const fields = new FieldReader(text);
  fields.take(1);
  const legCount = Number(fields.take(1));
  const passengerName = (fields.take(20) ?? '').trim();
  const ticket = fields.take(1);
  if (passengerName === '' || ticket === null || !/^[A-Z ]$/.test(ticket)) return null;

  const rawLegs: RawLeg[] = [];
  let issueField = '';
  for (let i = 0; i < legCount; i += 1) {
    const leg = readLeg(fields);
    const part = leg && fields.take(leg.variableSize);
    if (!leg || part === null) return null;
    const issue = readVariablePart(part, i === 0);
    if (issue === null) return null;
    if (i === 0) issueField = issue;
    rawLegs.push(leg);
  }
  const rest = fields.rest;
  if (rest.trim() !== '') {
    // The security section: "^", its type, its length (hexadecimal) and exactly that much data.
    const security = /^\^(.)([0-9A-F]{2})/i.exec(rest);
    const data = rest.slice(4);
    const declared = security ? parseInt(security[2], 16) : -1;
    if (data.length < declared || data.slice(declared).trim() !== '' || declared < 0) return null;
  }

  const today = toPassDate(scannedAt);
  const issueDate = issueDateOf(issueField, today);
  const legs = rawLegs.map(({ variableSize: _size, ...leg }) => ({
    ...leg,
    date: issueDate ? dateOnOrAfter(leg.dayOfYear, issueDate) : nearestDate(leg.dayOfYear, today),
  }));
  return { passengerName, electronicTicket: ticket === 'E', legs, issueDate };
}

/** A leg in one line, "LH 400 FRA → JFK". */
export function legSummary(
  leg: Pick<BoardingPassLeg, 'carrier' | 'flightNumber' | 'from' | 'to'>,
): string {
  return `${leg.carrier} ${leg.flightNumber} ${leg.from} \u2192 ${leg.to}`;
}

/**
 * A whole journey in one short line, its first flight first: "AC 834 YUL → FRA → GVA" when each leg
 * leaves from where the last one landed, else each leg in turn, "LH 400 FRA → JFK, UA 15 EWR → SFO".
 */
export function journeySummary(legs: readonly BoardingPassLeg[]): string {
  const [first, ...rest] = legs;
  if (!first) return '';
  const connected = rest.every((leg, index) => leg.from === legs[index].to);
  if (connected) return [legSummary(first), ...rest.map((leg) => leg.to)].join(' \u2192 ');
  return legs.map(legSummary).join(', ');
}
