/*
 * Shows a placeholder page titled "Sign in", without fields or state.
 */
import { PlaceholderPage } from '../../../core/navigation/placeholder-page';

export function LoginScreen() {
  return <PlaceholderPage title="Sign in" />;
}
