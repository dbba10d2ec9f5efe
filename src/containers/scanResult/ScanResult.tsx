import { PlaceholderScreen } from '@/containers/PlaceholderScreen';

export function ScanResult() {
  return <PlaceholderScreen titleKey="SCAN_RESULT" />;
}
