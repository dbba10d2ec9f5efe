import { PlaceholderScreen } from '@/containers/PlaceholderScreen';

export function ListWebView() {
  return <PlaceholderScreen titleKey="MY_QR" />;
}
