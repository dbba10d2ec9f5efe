import Toast from 'react-native-toast-message';

import type { WifiNetwork } from '@/containers/scanResult/resultParams';
import { wifiJoinRequest } from '@/containers/scanResult/wifiJoinRequest';
import { type MessageKey, t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { joinWifiNetwork } from '@/platform/wifiJoin';
import type { WifiJoinStatus } from '@/platform/wifiJoinTypes';

type Outcome = { message: MessageKey; problem: boolean };

function outcomeOf(status: WifiJoinStatus, hasPassword: boolean): Outcome {
  switch (status) {
    case 'added':
      return { message: 'WIFI_JOIN_ADDED', problem: false };
    case 'alreadySaved':
      return { message: 'WIFI_JOIN_ALREADY_SAVED', problem: false };
    case 'cancelled':
      return { message: 'WIFI_JOIN_CANCELLED', problem: false };
    case 'settingsOpened':
      return {
        message: hasPassword ? 'WIFI_JOIN_SETTINGS_COPIED' : 'WIFI_JOIN_SETTINGS',
        problem: false,
      };
    case 'wepUnsupported':
      return { message: 'WIFI_JOIN_WEP', problem: true };
    case 'enterpriseUnsupported':
      return { message: 'WIFI_JOIN_ENTERPRISE', problem: true };
    case 'invalid':
      return { message: 'WIFI_JOIN_INVALID', problem: true };
    case 'denied':
      return { message: 'WIFI_JOIN_DENIED', problem: true };
    case 'failed':
      return { message: 'WIFI_JOIN_FAILED', problem: true };
  }
}

// What went as asked, or the user called off, is a toast; what needs the user to act is an alert.
function tell({ message, problem }: Outcome): void {
  if (problem) showAlert(t('ERROR'), t(message));
  else Toast.show({ type: 'primary', text1: t(message), position: 'bottom' });
}

/**
 * Hands the scanned network to the system's join screen and tells the user what came of it. A code
 * that lacks what the network needs never reaches the system. Rejects only when the native call
 * fails, for the caller's failure alert.
 */
export async function joinScannedNetwork(network: WifiNetwork): Promise<void> {
  const plan = wifiJoinRequest(network);
  if (plan.kind === 'missing') {
    showAlert(
      t('ERROR'),
      t(plan.what === 'password' ? 'WIFI_JOIN_NO_PASSWORD' : 'WIFI_JOIN_NO_IDENTITY'),
    );
    return;
  }
  const status = await joinWifiNetwork(plan.request);
  tell(outcomeOf(status, plan.request.password !== ''));
}
