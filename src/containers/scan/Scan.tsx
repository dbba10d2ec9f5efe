import { PlaceholderScreen } from '@/containers/PlaceholderScreen';

export function Scan() {
  return <PlaceholderScreen titleKey="SCAN" />;
}
