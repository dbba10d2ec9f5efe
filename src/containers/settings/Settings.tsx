import { PlaceholderScreen } from '@/containers/PlaceholderScreen';

export function Settings() {
  return <PlaceholderScreen titleKey="SETTINGS" />;
}
