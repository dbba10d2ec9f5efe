import { PlaceholderScreen } from '@/containers/PlaceholderScreen';

export function ScanResultWifi() {
  return <PlaceholderScreen titleKey="SCAN_RESULT" />;
}
