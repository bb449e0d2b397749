/*
 * Shows a placeholder page titled "Create account", adding a line with the upper-cased referral
 * code when one is given.
 */
import { PlaceholderLine, PlaceholderPage } from '../../../core/navigation/placeholder-page';

export function RegisterScreen({ referralCode }: { referralCode?: string }) {
  const code = referralCode?.toUpperCase();
  return (
    <PlaceholderPage title="Create account">
      {code ? <PlaceholderLine>Referral code: {code}</PlaceholderLine> : null}
    </PlaceholderPage>
  );
}
