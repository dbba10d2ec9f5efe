/*
 * Shows one calendar event and offers to add it to the device's calendar. The parsed fields feed
 * the visible rows, while the raw text in content.data is used to count the events and is passed
 * on with the fields when the button is pressed. Failures of the calendar form are turned into
 * alerts here, not by the button that started it.
 */
import { useMemo } from 'react';

import { type CodeValueType, type FieldsContent } from '@/codes/codeTypes';
import { eventSpan, formatEventSpan } from '@/codes/eventTime';
import { countEvents } from '@/codes/parsers/calendarEvent';
import { Typography } from '@/components/Typography';
import { ResultAction } from '@/containers/scanResult/ResultAction';
import { ResultField } from '@/containers/scanResult/ResultField';
import { ResultHeading } from '@/containers/scanResult/ResultHeading';
import { getCurrentLocale, t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { addEventToCalendar, CalendarAccessDenied } from '@/platform/calendarForm';
import { openAppSettings } from '@/platform/urlOpener';
import { COLORS } from '@/theme/colors';
import { scaledStyleSheet, vs } from '@/theme/scaling';
import { logger } from '@/utils/logger';

type Props = { content: Extract<FieldsContent, { type: CodeValueType.CALENDAR_EVENT }> };

/**
 * Returns at once and deals with a rejection itself. The run callback below therefore resolves
 * before the form is finished, and its failure message is left for an error thrown before a
 * promise exists.
 */
function addToCalendar(content: Props['content']): void {
  addEventToCalendar(content.fields, content.data).catch((error: unknown) => {
    // A refused permission has its own remedy, so it offers the settings and returns; without the
    // return the general failure alert would follow as well.
    if (error instanceof CalendarAccessDenied) {
      showAlert(t('ERROR'), t('CALENDAR_DENIED'), [
        { text: t('CANCEL'), style: 'cancel' },
        { text: t('SETTINGS'), onPress: () => void openAppSettings().catch(() => {}) },
      ]);
      return;
    }
    logger.warn('calendar form failed', error instanceof Error ? error.message : 'unknown');
    showAlert(t('ERROR'), t('CALENDAR_FAILED'));
  });
}

/**
 * A scanned calendar event: summary, time in the user's language and time zone, place and
 * description, and the button that adds it to the calendar. A code with several events shows the
 * first and says how many it holds.
 */
export function CalendarEventResult({ content }: Props) {
  const { fields } = content;
  // When no span can be worked out from the fields, the start is shown just as the code gave it,
  // so the row still says something. The all-day note is added later, to either form.
  const when = useMemo(() => {
    const span = eventSpan(fields);
    return span ? formatEventSpan(span, getCurrentLocale()) : fields.start;
  }, [fields]);
  // Counted from the raw text because the fields describe a single event. With a count of 3 the
  // note gives that number and says the first event is shown; with 1 or less there is no note.
  const count = useMemo(() => countEvents(content.data), [content.data]);

  return (
    <>
      <ResultHeading>{t('RESULT_EVENT')}</ResultHeading>
      {count > 1 ? (
        <Typography variant="label" color={COLORS.modal} style={styles.note}>
          {`${t('EVENT_COUNT')}: ${count}. ${t('FIRST_EVENT_SHOWN')}`}
        </Typography>
      ) : null}
      {fields.summary ? <ResultField label={t('FIELD_TITLE')} value={fields.summary} copy /> : null}
      <ResultField
        label={t('FIELD_WHEN')}
        value={fields.allDay ? `${when} (${t('ALL_DAY')})` : when}
      />
      {fields.location ? (
        <ResultField label={t('FIELD_LOCATION')} value={fields.location} copy />
      ) : null}
      {fields.description ? (
        <ResultField label={t('FIELD_DESCRIPTION')} value={fields.description} copy />
      ) : null}
      {fields.organizer ? (
        <ResultField label={t('FIELD_ORGANIZER')} value={fields.organizer} copy />
      ) : null}
      <ResultAction
        title={t('ADD_TO_CALENDAR')}
        run={async () => addToCalendar(content)}
        failure="CALENDAR_FAILED"
      />
    </>
  );
}

const styles = scaledStyleSheet(() => ({
  note: { marginTop: vs(8), alignSelf: 'flex-start' },
}));
