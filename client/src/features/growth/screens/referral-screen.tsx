import { PlaceholderPage } from '../../../core/navigation/placeholder-page';

export function ReferralScreen() {
  return <PlaceholderPage title="Refer & earn" />;
}
