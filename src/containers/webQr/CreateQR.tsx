import { PlaceholderScreen } from '@/containers/PlaceholderScreen';

export function CreateQR() {
  return <PlaceholderScreen titleKey="CREATE_QR" />;
}
