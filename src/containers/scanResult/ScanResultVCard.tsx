import { PlaceholderScreen } from '@/containers/PlaceholderScreen';

export function ScanResultVCard() {
  return <PlaceholderScreen titleKey="SCAN_RESULT" />;
}
