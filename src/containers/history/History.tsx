import { PlaceholderScreen } from '@/containers/PlaceholderScreen';

export function History() {
  return <PlaceholderScreen titleKey="HISTORY" />;
}
