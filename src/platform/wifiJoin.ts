import { androidJoinPlan } from '@/platform/androidWifiSuggestion';
import { isAndroid } from '@/platform/device';
import type { WifiJoinStatus, WifiNetworkRequest } from '@/platform/wifiJoinTypes';

import { WifiJoin } from '../../modules/wifi-join';

const STATUSES: readonly WifiJoinStatus[] = [
  'added',
  'alreadySaved',
  'cancelled',
  'settingsOpened',
  'wepUnsupported',
  'enterpriseUnsupported',
  'invalid',
  'denied',
  'failed',
];

/** Whether this build can hand a network to the system: not in Expo Go or a build without it. */
export function canJoinWifi(): boolean {
  return WifiJoin !== null;
}

/**
 * Hands the network to the system's own join screen and resolves with what became of it. Rejects
 * only when the native call itself fails (or the module is missing).
 */
export async function joinWifiNetwork(request: WifiNetworkRequest): Promise<WifiJoinStatus> {
  if (!WifiJoin) throw new Error('Wi-Fi join is not in this build');
  // Android is handed the suggestion worked out here (tested in androidWifiSuggestion.test.ts);
  // iOS maps the request to its hotspot configuration itself.
  const status = await WifiJoin.joinNetwork(isAndroid ? androidJoinPlan(request) : request);
  return STATUSES.find((known) => known === status) ?? 'failed';
}
