import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useMemo } from 'react';
import { ScrollView } from 'react-native';

import { CodeValueType, type FieldsContent } from '@/codes/codeTypes';
import { storedFields } from '@/codes/storedFields';
import { Container } from '@/components/Container';
import { Typography } from '@/components/Typography';
import { CalendarEventResult } from '@/containers/scanResult/CalendarEventResult';
import { codeTypeName } from '@/containers/scanResult/codeTypeName';
import { EmailResult } from '@/containers/scanResult/EmailResult';
import { GeoResult } from '@/containers/scanResult/GeoResult';
import { PhoneResult } from '@/containers/scanResult/PhoneResult';
import { readPlainParams } from '@/containers/scanResult/resultParams';
import { SmsResult } from '@/containers/scanResult/SmsResult';
import { UrlResult } from '@/containers/scanResult/UrlResult';
import { useResultCode } from '@/containers/scanResult/useResultCode';
import type { HistoryStackParamList, ScanStackParamList } from '@/navigation/routes';
import { copyWithToast } from '@/scan/copyWithToast';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

type Props =
  | NativeStackScreenProps<ScanStackParamList, 'SCAN_RESULT'>
  | NativeStackScreenProps<HistoryStackParamList, 'SCAN_RESULT'>;

/** What an e-mail, phone, SMS, place or event code says; null for other types and unreadable ones. */
function fieldsContentOf(type: CodeValueType, text: string): FieldsContent | null {
  switch (type) {
    case CodeValueType.EMAIL:
    case CodeValueType.PHONE:
    case CodeValueType.SMS:
    case CodeValueType.GEO:
    case CodeValueType.CALENDAR_EVENT:
      return storedFields(text, type);
    default:
      return null;
  }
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
  const content = useMemo(() => fieldsContentOf(type, text), [type, text]);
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

  if (content) {
    return (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.fieldsContent, { paddingBottom: tabBarHeight + vs(20) }]}
      >
        <FieldsBody content={content} />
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
}));
