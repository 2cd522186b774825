import { PlaceholderScreen } from '@/widgets/placeholder-screen';

export default function Screen() {
  return <PlaceholderScreen title="Verify OTP" />;
}
