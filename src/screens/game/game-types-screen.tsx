import { useLocalSearchParams } from 'expo-router';

import { getPayload } from '@/config/route-payloads';
import { NotAvailableScreen, PlaceholderScreen } from '@/widgets/placeholder-screen';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  if (!getPayload(id)) return <NotAvailableScreen />;
  return <PlaceholderScreen title="Game Types" />;
}
