import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useMemo } from 'react';
import { ScrollView } from 'react-native';

import { WifiEncryption } from '@/codes/codeTypes';
import { Typography } from '@/components/Typography';
import { getEncryptionType } from '@/containers/scanResult/getEncryptionType';
import { joinScannedNetwork } from '@/containers/scanResult/joinWifiNetwork';
import { ResultAction } from '@/containers/scanResult/ResultAction';
import { readWifiParams } from '@/containers/scanResult/resultParams';
import { useResultCode } from '@/containers/scanResult/useResultCode';
import { WiFiRow } from '@/containers/scanResult/WiFiRow';
import { t } from '@/i18n/i18n';
import type { HistoryStackParamList, ScanStackParamList } from '@/navigation/routes';
import { canJoinWifi } from '@/platform/wifiJoin';
import { copyWithToast } from '@/scan/copyWithToast';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

type Props =
  | NativeStackScreenProps<ScanStackParamList, 'SCAN_RESULT_WIFI'>
  | NativeStackScreenProps<HistoryStackParamList, 'SCAN_RESULT_WIFI'>;

/**
 * A scanned Wi-Fi network: its name, whether it is hidden, its encryption and password (none for an
 * open network), name and password copyable, and on a
 * phone whose build carries the join module, the button that hands it to the system to join.
 */
export function ScanResultWifi(props: Props) {
  const code = useResultCode(props);
  const network = useMemo(() => readWifiParams(code), [code]);
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const copy = (value: string) => void copyWithToast(value);
  // An open network has no password, and an empty one is nothing to copy.
  const hasPassword = network.encryptionType !== WifiEncryption.OPEN && network.password !== '';

  // Until it gives way to the screen below, a route whose code is gone draws nothing.
  if (!code) return null;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + vs(20) }]}
    >
      <Typography variant="subtitle" type="bold" accessibilityRole="header" style={styles.heading}>
        Wi-Fi
      </Typography>
      <WiFiRow icon="network-wifi" title={t('WIFI_NAME')} value={network.ssid} copy onCopy={copy} />
      {network.hidden ? <WiFiRow icon="visibility-off" title={t('WIFI_HIDDEN')} /> : null}
      <WiFiRow
        icon="network-locked"
        title={t('ENCRYPTION')}
        value={getEncryptionType(network.encryptionType)}
      />
      {hasPassword ? (
        <WiFiRow icon="lock" title={t('PASSWORD')} value={network.password} copy onCopy={copy} />
      ) : null}
      {canJoinWifi() ? (
        <ResultAction
          title={t('WIFI_JOIN')}
          run={() => joinScannedNetwork(network)}
          failure="WIFI_JOIN_FAILED"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = scaledStyleSheet(() => ({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingHorizontal: hs(16), paddingTop: vs(20) },
  // At the start of the line in either direction, whatever script the text is in.
  heading: { alignSelf: 'flex-start' },
}));
