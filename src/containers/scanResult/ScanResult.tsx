import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useMemo } from 'react';
import { ScrollView } from 'react-native';

import { CodeValueType } from '@/codes/codeTypes';
import { Container } from '@/components/Container';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import { readPlainParams } from '@/containers/scanResult/resultParams';
import { openableWebAddress } from '@/containers/scanResult/webAddress';
import { t } from '@/i18n/i18n';
import type { ScanStackParamList } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { copyText } from '@/platform/clipboard';
import { openUrl } from '@/platform/urlOpener';
import { COLORS } from '@/theme/colors';
import { logger } from '@/utils/logger';
import { hs, scaledStyleSheet, vs } from '@/utils/scaling';

type Props = NativeStackScreenProps<ScanStackParamList, 'SCAN_RESULT'>;

async function copyWithAlert(text: string): Promise<void> {
  try {
    await copyText(text);
  } catch (error) {
    logger.warn('copy failed', error instanceof Error ? error.message : 'unknown');
    return;
  }
  showAlert(t('COPIED'));
}

function open(text: string): void {
  const address = openableWebAddress(text);
  if (address) openUrl(address).catch(() => logger.info('address not opened'));
}

/** A scanned code that is neither a contact nor a Wi-Fi network: its type name and its text. */
export function ScanResult({ route }: Props) {
  const { type, text } = useMemo(() => readPlainParams(route.params), [route.params]);
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const isText = type === CodeValueType.TEXT;
  const isUrl = type === CodeValueType.URL;

  const onPressText = isText
    ? () => void copyWithAlert(text)
    : isUrl
      ? () => open(text)
      : undefined;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + vs(20) }]}
    >
      <Typography variant="subtitle" type="bold" accessibilityRole="header">
        {CodeValueType[type]}
      </Typography>
      <Container style={styles.box}>
        <Typography
          variant="p"
          type="semibold"
          color={isText ? COLORS.black : COLORS.link}
          style={[styles.text, !isText && styles.underlined]}
          numberOfLines={isText ? 6 : 1}
          ellipsizeMode="tail"
          onPress={onPressText}
          accessibilityRole={isUrl ? 'link' : isText ? 'button' : 'text'}
        >
          {text}
        </Typography>
        {isUrl ? (
          <PressableOpacity
            onPress={() => void copyWithAlert(text)}
            accessibilityLabel={t('COPY')}
            hitSlop={8}
          >
            <MaterialIcons name="content-copy" size={hs(20)} color={COLORS.black} />
          </PressableOpacity>
        ) : null}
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
  text: { flexShrink: 1, textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
}));
