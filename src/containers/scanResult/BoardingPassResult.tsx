/*
 * Lays out a parsed boarding pass as a flat list of labelled fields. What belongs to the whole
 * pass comes first, with the first flight's booking reference standing for all of them; then each
 * leg repeats the same group under its own header. Optional values drop their row when empty,
 * while a missing flight date falls back to the day of the year. Nothing is fetched or changed
 * here, so the output depends only on the parsed fields and the current locale.
 */
import { Fragment } from 'react';

import { type BoardingPassLeg, type PassDate } from '@/codes/boardingPass';
import { type CodeValueType, type FieldsContent } from '@/codes/codeTypes';
import { Typography } from '@/components/Typography';
import { formatCalendarDay } from '@/containers/scanResult/calendarDay';
import { ResultField } from '@/containers/scanResult/ResultField';
import { ResultHeading } from '@/containers/scanResult/ResultHeading';
import { getCurrentLocale, t } from '@/i18n/i18n';
import { COLORS } from '@/theme/colors';
import { scaledStyleSheet, vs } from '@/theme/scaling';

type Props = { content: Extract<FieldsContent, { type: CodeValueType.BOARDING_PASS }> };

/**
 * The locale is read on each call, not once at import, so a render after a language change formats
 * dates in the new language.
 */
const dayText = (date: PassDate) => formatCalendarDay(date, getCurrentLocale());

/**
 * Without a resolved calendar date the bare day number is shown with its label, so day 45 reads as
 * 45 followed by the day-of-year label in brackets.
 */
function flightDate(leg: BoardingPassLeg): string {
  return leg.date ? dayText(leg.date) : `${leg.dayOfYear} (${t('FIELD_DAY_OF_YEAR')})`;
}

/**
 * A boarding pass: the passenger and booking, then each flight with its route, number, date, class,
 * seat, sequence number and passenger status. Personal data: it is shown, never logged.
 */
export function BoardingPassResult({ content: { fields } }: Props) {
  // The legs must hold at least one entry, since first.bookingReference is read below without a
  // check. A later leg shows its own reference only when it differs from this one: with references
  // A, A, B only the third flight repeats the field.
  const [first] = fields.legs;
  // Flights are numbered from 1 only when there are at least two; a single flight keeps the plain
  // header.
  const several = fields.legs.length > 1;
  return (
    <>
      <ResultHeading>{t('TYPE_BOARDING_PASS')}</ResultHeading>
      <ResultField label={t('FIELD_PASSENGER')} value={fields.passengerName} copy />
      <ResultField label={t('FIELD_BOOKING_REFERENCE')} value={first.bookingReference} copy />
      {fields.issueDate ? (
        <ResultField label={t('FIELD_ISSUED_ON')} value={dayText(fields.issueDate)} />
      ) : null}
      {fields.legs.map((leg, index) => (
        <Fragment key={index}>
          <Typography
            variant="p"
            type="semibold"
            accessibilityRole="header"
            color={COLORS.darkGray}
            style={styles.leg}
          >
            {several ? `${t('FIELD_FLIGHT')} ${index + 1}` : t('FIELD_FLIGHT')}
          </Typography>
          <ResultField label={t('FIELD_ROUTE')} value={`${leg.from} \u2192 ${leg.to}`} />
          <ResultField
            label={t('FIELD_FLIGHT')}
            value={`${leg.carrier} ${leg.flightNumber}`}
            copy
          />
          <ResultField label={t('FIELD_FLIGHT_DATE')} value={flightDate(leg)} />
          {index > 0 && leg.bookingReference !== first.bookingReference ? (
            <ResultField label={t('FIELD_BOOKING_REFERENCE')} value={leg.bookingReference} copy />
          ) : null}
          <ResultField label={t('FIELD_COMPARTMENT')} value={leg.compartment} />
          {leg.seat ? <ResultField label={t('FIELD_SEAT')} value={leg.seat} /> : null}
          {leg.sequence ? <ResultField label={t('FIELD_SEQUENCE')} value={leg.sequence} /> : null}
          {leg.passengerStatus ? (
            <ResultField label={t('FIELD_PASSENGER_STATUS')} value={leg.passengerStatus} />
          ) : null}
        </Fragment>
      ))}
    </>
  );
}

const styles = scaledStyleSheet(() => ({
  leg: { marginTop: vs(20), alignSelf: 'flex-start' },
}));
