import { PlaceholderScreen } from '@/containers/PlaceholderScreen';

export function Login() {
  return <PlaceholderScreen titleKey="LOGIN" />;
}
