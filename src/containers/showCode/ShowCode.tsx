import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { DEFAULT_BARCODE_FORMAT, isBarcodeFormat } from '@/codes/barcodeFormat';
import { shownCodeText } from '@/codes/symbols/shownCodeText';
import { Container } from '@/components/Container';
import { Typography } from '@/components/Typography';
import { useResultCode } from '@/containers/scanResult/useResultCode';
import { CodeImage } from '@/containers/showCode/CodeImage';
import { ShownCodeActions } from '@/containers/showCode/ShownCodeActions';
import { useShownSymbol } from '@/containers/showCode/useShownSymbol';
import { t } from '@/i18n/i18n';
import type { HistoryStackParamList, ScanStackParamList } from '@/navigation/routes';
import { keepScreenBright } from '@/platform/screenAwake';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

type Props =
  | NativeStackScreenProps<ScanStackParamList, 'SHOW_QR'>
  | NativeStackScreenProps<HistoryStackParamList, 'SHOW_QR'>;

/**
 * A stored code drawn again, full width on a white field, with its text under it, for another
 * device to scan from this screen: kept on and bright while it is shown, and saved or shared as
 * a PNG. A code whose format cannot hold its text (or that kept no text) says it cannot be shown.
 */
export function ShowCode(props: Props) {
  const code = useResultCode(props);
  // Entries stored before formats were recorded have none: they were QR codes.
  const format = isBarcodeFormat(code?.format) ? code.format : DEFAULT_BARCODE_FORMAT;
  const text = useMemo(() => (code ? shownCodeText(code) : null), [code]);
  const symbol = useShownSymbol(text, format);
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const [width, setWidth] = useState(0);

  useEffect(() => keepScreenBright(), []);

  // Until it gives way to the screen below, a route whose code is gone draws nothing.
  if (!code) return null;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + vs(20) }]}
    >
      <View
        style={styles.field}
        testID="shown-code-field"
        onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
      >
        {symbol === undefined ? (
          <ActivityIndicator size="large" color={COLORS.purple} style={styles.drawing} />
        ) : symbol === null ? (
          <Typography
            variant="p"
            type="semibold"
            style={styles.cannot}
            accessibilityRole="alert"
            testID="shown-code-unavailable"
          >
            {t('SHOW_CODE_CANNOT')}
          </Typography>
        ) : width > 0 ? (
          <CodeImage symbol={symbol} width={width} label={t('SHOW_CODE_IMAGE')} />
        ) : null}
      </View>
      {symbol ? (
        <Typography variant="span" color={COLORS.darkGray} style={styles.hint}>
          {t('SHOW_CODE_HINT')}
        </Typography>
      ) : null}
      {text !== null ? (
        <Container style={styles.textBox}>
          <Typography variant="p" style={styles.text} selectable testID="shown-code-text">
            {text}
          </Typography>
        </Container>
      ) : null}
      {symbol ? <ShownCodeActions symbol={symbol} format={format} /> : null}
    </ScrollView>
  );
}

const styles = scaledStyleSheet(() => ({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingHorizontal: hs(16), paddingTop: vs(20) },
  // The white field the code stands on: the quiet zone is drawn inside the image itself.
  field: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    overflow: 'hidden',
  },
  drawing: { marginVertical: vs(80) },
  cannot: { textAlign: 'center', paddingVertical: vs(40), paddingHorizontal: hs(16) },
  hint: { marginTop: vs(12), textAlign: 'center' },
  textBox: { marginTop: vs(12), paddingHorizontal: hs(16), paddingVertical: vs(12) },
  text: { textAlign: 'center' },
}));
