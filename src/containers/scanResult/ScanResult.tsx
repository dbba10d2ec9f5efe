import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useMemo } from 'react';
import { ScrollView } from 'react-native';

import { isBarcodeFormat } from '@/codes/barcodeFormat';
import { binaryPayload, saysBinary } from '@/codes/binaryText';
import { CodeValueType, type FieldsContent } from '@/codes/codeTypes';
import { readProduct } from '@/codes/product';
import { type StoredOrigin, storedFields } from '@/codes/storedFields';
import { Container } from '@/components/Container';
import { Typography } from '@/components/Typography';
import { BinaryResult } from '@/containers/scanResult/BinaryResult';
import { BoardingPassResult } from '@/containers/scanResult/BoardingPassResult';
import { CalendarEventResult } from '@/containers/scanResult/CalendarEventResult';
import { codeTypeName } from '@/containers/scanResult/codeTypeName';
import { EmailResult } from '@/containers/scanResult/EmailResult';
import { GeoResult } from '@/containers/scanResult/GeoResult';
import { Gs1Result } from '@/containers/scanResult/Gs1Result';
import { PhoneResult } from '@/containers/scanResult/PhoneResult';
import { ProductResult } from '@/containers/scanResult/ProductResult';
import { readPlainParams } from '@/containers/scanResult/resultParams';
import { SmsResult } from '@/containers/scanResult/SmsResult';
import { UrlResult } from '@/containers/scanResult/UrlResult';
import { useResultCode } from '@/containers/scanResult/useResultCode';
import { t } from '@/i18n/i18n';
import { readResultParams } from '@/navigation/resultRouteParams';
import type { HistoryStackParamList, ScanStackParamList } from '@/navigation/routes';
import { copyWithToast } from '@/scan/copyWithToast';
import { useAppSelector } from '@/store/hooks';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

/**
 * Both stacks have a route of this name, so the screen accepts the props of either.
 */
type Props =
  | NativeStackScreenProps<ScanStackParamList, 'SCAN_RESULT'>
  | NativeStackScreenProps<HistoryStackParamList, 'SCAN_RESULT'>;

/**
 * What an e-mail, phone, SMS, place, event, product, GS1 or boarding-pass code says (a pass's days
 * of the year read against the day it was scanned); null for other types and unreadable ones.
 */
function fieldsContentOf(
  type: CodeValueType,
  text: string,
  origin: StoredOrigin,
): FieldsContent | null {
  switch (type) {
    case CodeValueType.EMAIL:
    case CodeValueType.PHONE:
    case CodeValueType.SMS:
    case CodeValueType.GEO:
    case CodeValueType.CALENDAR_EVENT:
    case CodeValueType.PRODUCT:
    case CodeValueType.ISBN:
    case CodeValueType.GS1:
    case CodeValueType.BOARDING_PASS:
      return storedFields(text, type, origin);
    default:
      return null;
  }
}

/** A text of product-number length whose check digit is wrong: said so under it. */
function hasWrongCheckDigit(text: string): boolean {
  return /^(\d{8}|\d{12,13})$/.test(text) && readProduct(text)?.ok === false;
}

/**
 * When the shown code was scanned, from which symbology, and whether its bytes are no text: as the
 * code or its history entry says. A code not stored was scanned now; entries stored before origins
 * were recorded say nothing of where they came from.
 */
function useStoredOrigin(
  params: unknown,
  code: unknown,
): { origin: StoredOrigin; isBinary: boolean } {
  const { id } = readResultParams(params);
  const entry = useAppSelector((state) =>
    id === undefined ? undefined : state.history.links.find((link) => link.id === id),
  );
  const datetime = entry?.datetime;
  const said = (field: 'format' | 'binary'): unknown =>
    (code as Record<string, unknown> | null)?.[field] ??
    (entry as Record<string, unknown> | undefined)?.[field];
  const format = said('format');
  const binary = saysBinary({ binary: said('binary') });
  return useMemo(
    () => ({
      origin: {
        scannedAt: datetime === undefined ? new Date() : new Date(datetime),
        format: isBarcodeFormat(format) ? format : undefined,
      },
      isBinary: binary,
    }),
    [datetime, format, binary],
  );
}

function FieldsBody({ content }: { content: FieldsContent }) {
  switch (content.type) {
    case CodeValueType.EMAIL:
      return <EmailResult content={content} />;
    case CodeValueType.PHONE:
      return <PhoneResult content={content} />;
    case CodeValueType.SMS:
      return <SmsResult content={content} />;
    case CodeValueType.GEO:
      return <GeoResult content={content} />;
    case CodeValueType.CALENDAR_EVENT:
      return <CalendarEventResult content={content} />;
    case CodeValueType.PRODUCT:
    case CodeValueType.ISBN:
      return <ProductResult content={content} />;
    case CodeValueType.GS1:
      return <Gs1Result content={content} />;
    case CodeValueType.BOARDING_PASS:
      return <BoardingPassResult content={content} />;
  }
}

/**
 * A scanned code that is neither a contact nor a Wi-Fi network. An e-mail, phone number, message,
 * place or event shows what it holds and the button that acts on it; any other code, or one of
 * these that no longer reads as such, shows what kind of code it is and its text.
 */
export function ScanResult(props: Props) {
  const code = useResultCode(props);
  const { type, text } = useMemo(() => readPlainParams(code), [code]);
  const { origin, isBinary } = useStoredOrigin(props.route.params, code);
  const content = useMemo(() => fieldsContentOf(type, text, origin), [type, text, origin]);
  const binary = useMemo(
    () => (type === CodeValueType.TEXT ? binaryPayload(text, isBinary) : null),
    [type, text, isBinary],
  );
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const isText = type === CodeValueType.TEXT;
  const isUrl = type === CodeValueType.URL;

  const onPressText = isText ? () => void copyWithToast(text) : undefined;

  // Until it gives way to the screen below, a route whose code is gone draws nothing.
  if (!code) return null;

  if (isUrl) {
    return (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.fieldsContent, { paddingBottom: tabBarHeight + vs(20) }]}
      >
        <UrlResult address={text} onDismiss={() => props.navigation.goBack()} />
      </ScrollView>
    );
  }

  if (content || binary) {
    return (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.fieldsContent, { paddingBottom: tabBarHeight + vs(20) }]}
      >
        {content ? <FieldsBody content={content} /> : null}
        {binary ? <BinaryResult binary={binary} /> : null}
      </ScrollView>
    );
  }

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + vs(20) }]}
    >
      <Typography variant="subtitle" type="bold" accessibilityRole="header">
        {codeTypeName(type)}
      </Typography>
      <Container style={styles.box}>
        <Typography
          variant="p"
          type="semibold"
          color={isText ? COLORS.black : COLORS.link}
          style={[styles.text, !isText && styles.underlined]}
          // The whole text, however long (the screen scrolls), and selectable: nothing of a code
          // is hidden behind an ellipsis.
          selectable
          onPress={onPressText}
          accessibilityRole={isText ? 'button' : 'text'}
        >
          {text}
        </Typography>
      </Container>
      {isText && hasWrongCheckDigit(text) ? (
        <Typography variant="label" color={COLORS.modal} style={styles.note}>
          {t('CHECK_DIGIT_WRONG')}
        </Typography>
      ) : null}
    </ScrollView>
  );
}

const styles = scaledStyleSheet(() => ({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: hs(16),
    paddingTop: vs(20),
  },
  box: {
    marginTop: vs(15),
    minHeight: vs(80),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: hs(10),
    paddingHorizontal: hs(16),
    paddingVertical: vs(10),
  },
  fieldsContent: { paddingHorizontal: hs(16), paddingTop: vs(20) },
  text: { flexShrink: 1, textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
  note: { marginTop: vs(12), textAlign: 'center' },
}));
