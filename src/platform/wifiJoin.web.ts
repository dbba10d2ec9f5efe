import type { WifiJoinStatus, WifiNetworkRequest } from '@/platform/wifiJoinTypes';

// No web page can join a Wi-Fi network, so the browser never offers to.
export function canJoinWifi(): boolean {
  return false;
}

export async function joinWifiNetwork(_request: WifiNetworkRequest): Promise<WifiJoinStatus> {
  return 'failed';
}
