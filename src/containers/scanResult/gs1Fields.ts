/*
 * Turns one parsed GS1 element into the two texts shown for it: a translated label and a readable
 * value. Both exported functions branch on the kind of the parsed value, and the label also uses
 * the element's identifier. Labels pass through one of two key tables and then the translator;
 * amounts and dates are formatted with the locale current at the time of the call.
 */
import { type Gs1Element, type MeasureKind } from '@/codes/gs1';
import { formatCalendarDay } from '@/containers/scanResult/calendarDay';
import { getCurrentLocale, type MessageKey, t } from '@/i18n/i18n';

/**
 * Keys are matched as exact texts, so the leading zero of '01' counts. A lookup can miss, which is
 * why the reader of this table needs a fallback.
 */
const NAMED: Record<string, MessageKey> = {
  '00': 'GS1_SSCC',
  '01': 'GS1_GTIN',
  '02': 'GS1_CONTENT',
  '10': 'GS1_BATCH',
  '11': 'GS1_PRODUCTION_DATE',
  '12': 'GS1_DUE_DATE',
  '13': 'GS1_PACKAGING_DATE',
  '15': 'GS1_BEST_BEFORE',
  '16': 'GS1_SELL_BY',
  '17': 'GS1_EXPIRY',
  '20': 'GS1_VARIANT',
  '21': 'GS1_SERIAL',
  '30': 'GS1_COUNT',
  '37': 'GS1_COUNT_TRADE_ITEMS',
  '400': 'GS1_ORDER',
  '410': 'GS1_SHIP_TO',
  '411': 'GS1_BILL_TO',
  '412': 'GS1_PURCHASED_FROM',
  '413': 'GS1_SHIP_FOR',
  '414': 'GS1_LOCATION',
  '415': 'GS1_INVOICING_PARTY',
  '416': 'GS1_PRODUCTION_LOCATION',
  '417': 'GS1_PARTY',
  '420': 'GS1_SHIP_TO_POSTAL',
};

/**
 * Typed by MeasureKind, so a kind added there does not compile until it has a label here.
 */
const MEASURE_KEYS: Record<MeasureKind, MessageKey> = {
  netWeight: 'GS1_NET_WEIGHT',
  length: 'GS1_LENGTH',
  width: 'GS1_WIDTH',
  depth: 'GS1_DEPTH',
  area: 'GS1_AREA',
  netVolume: 'GS1_NET_VOLUME',
  grossWeight: 'GS1_GROSS_WEIGHT',
  logisticLength: 'GS1_LOGISTIC_LENGTH',
  logisticWidth: 'GS1_LOGISTIC_WIDTH',
  logisticDepth: 'GS1_LOGISTIC_DEPTH',
  logisticArea: 'GS1_LOGISTIC_AREA',
  logisticVolume: 'GS1_LOGISTIC_VOLUME',
  areaDensity: 'GS1_AREA_DENSITY',
};

/** The label of an element in the user's language, its identifier after it: "Batch or lot (10)". */
export function gs1Label({ ai, value }: Gs1Element): string {
  // The kind is tested before the identifier, so measures and prices need no entry in NAMED. An
  // unlisted identifier such as '99' gets the general label, and the "(99)" after it still tells
  // which one it was.
  const key =
    value.kind === 'measure'
      ? MEASURE_KEYS[value.measure]
      : value.kind === 'price'
        ? 'GS1_PRICE'
        : (NAMED[ai] ?? 'GS1_OTHER');
  return `${t(key)} (${ai})`;
}

/** A decimal amount in the user's language's digits and separators; as written where that fails. */
function localAmount(amount: string): string {
  // Keeps the written precision: "12.50" has two decimals and keeps its last zero, while "12" has
  // none and gains none.
  const decimals = amount.split('.')[1]?.length ?? 0;
  // Intl.NumberFormat throws a RangeError for a malformed locale or too many fraction digits.
  try {
    return new Intl.NumberFormat(getCurrentLocale(), {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    }).format(Number(amount));
  } catch {
    return amount;
  }
}

/** An element's value as the user reads it: a date spelled out, a measure with its unit, a price. */
export function gs1Value({ data, value }: Gs1Element): string {
  switch (value.kind) {
    case 'key':
      // A wrong check digit does not hide the key: its data stays readable, with the note behind
      // it.
      return value.valid ? data : `${data} (${t('CHECK_DIGIT_WRONG_SHORT')})`;
    case 'date':
      // Must come before the formatting below, which needs a date; the raw digits are shown
      // instead.
      if (!value.date) return `${data} (${t('GS1_NOT_A_DATE')})`;
      return value.endOfMonth
        ? `${formatCalendarDay(value.date, getCurrentLocale())} (${t('GS1_END_OF_MONTH')})`
        : formatCalendarDay(value.date, getCurrentLocale());
    case 'count':
      return String(value.count);
    case 'measure':
      return `${localAmount(value.amount)} ${value.unit}`;
    case 'price':
      return value.currency
        ? `${localAmount(value.amount)} ${value.currency}`
        : localAmount(value.amount);
    case 'text':
      return data;
  }
}
