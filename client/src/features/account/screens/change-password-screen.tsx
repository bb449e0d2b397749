/*
 * Collects the current password, a new one and its confirmation, and checks all three locally
 * before anything is sent. A failed check stores the messages and moves focus, and the call is
 * skipped. Otherwise the change runs through the page-call helper, which supplies the busy flag
 * and the error shown above the submit button. Success shows a snack and closes the page.
 */
import { type FormEvent, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator-host';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { showSnack } from '../../../core/widgets/snack';
import { AuthError, SubmitButton, useAuth, useFieldFocus, usePageCall } from '../../auth';
import { confirmationError, currentPasswordError, failing, newPasswordError } from '../state/settings-rules';
import styles from '../widgets/account-form.module.css';
import { FormField } from '../widgets/form-field';

/**
 * Follows the fields from top to bottom, since focus handling works from this list. Keep it in
 * step with the form when fields move.
 */
const order = ['current', 'password', 'confirmation'] as const;
/**
 * Derived from the list above, so a field added there must also be accepted wherever this type is
 * used.
 */
type PasswordField = (typeof order)[number];

/** A new password, given the current one; the three fields are shown or masked together. */
export function ChangePasswordScreen() {
  const { changePassword } = useAuth();
  const navigator = useNavigator();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag for three fields, switched by the eye button in the first. That button has type
  // "button", as a plain button inside a form would submit it.
  const [obscured, setObscured] = useState(true);
  // A field without an entry has no message. Typing doesn't clear an entry; the next submit
  // replaces the whole set.
  const [errors, setErrors] = useState<Partial<Record<PasswordField, string>>>({});
  const { busy, error, run } = usePageCall();
  const { refFor, focusFirst } = useFieldFocus(order);
  const type = obscured ? 'password' : 'text';

  // Validates, then sends. The confirmation is compared here and goes no further: only the current
  // and the new password reach changePassword.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The form can also be submitted with the Enter key, so a running call is checked here as well
    // as shown on the button.
    if (busy) return;
    const messages = {
      current: currentPasswordError(current),
      password: newPasswordError(password),
      confirmation: confirmationError(confirmation, password),
    };
    const found = failing(messages);
    // Stored before the focus check, so that messages from an earlier attempt disappear even when
    // this one passes.
    setErrors(found);
    // A falsy result ends the submit here, with the messages already on screen and no request
    // made.
    if (!focusFirst(found)) return;
    // Passwords go as typed: a blank may be part of one.
    void run(
      () => changePassword(current, password),
      () => {
        // Part of the second callback, kept apart from the call itself so that a rejected password
        // leaves the page open with its fields filled.
        showSnack('Password updated.');
        navigator.pop();
      },
    );
  };

  return (
    <main className={styles.page} aria-label="Change password">
      <NvPageHeader title="Change password" />
      <div className={styles.column}>
        <form className={styles.form} noValidate onSubmit={submit} aria-label="Change password">
          <FormField
            label="Current password"
            name="current-password"
            type={type}
            autoComplete="current-password"
            autoCapitalize="none"
            value={current}
            onChange={setCurrent}
            error={errors.current}
            inputRef={refFor('current')}
            trailing={
              <button
                type="button"
                className={styles.eye}
                aria-label={obscured ? 'Show passwords' : 'Hide passwords'}
                aria-pressed={!obscured}
                onClick={() => setObscured((value) => !value)}
              >
                <NvIcon name={obscured ? 'visibility' : 'visibility_off'} size={20} />
              </button>
            }
          />
          <FormField
            label="New password"
            name="new-password"
            type={type}
            autoComplete="new-password"
            autoCapitalize="none"
            value={password}
            onChange={setPassword}
            error={errors.password}
            inputRef={refFor('password')}
          />
          <FormField
            label="Confirm new password"
            name="confirm-password"
            type={type}
            autoComplete="new-password"
            autoCapitalize="none"
            value={confirmation}
            onChange={setConfirmation}
            error={errors.confirmation}
            inputRef={refFor('confirmation')}
          />
          {error === undefined ? null : <AuthError message={error} />}
          <SubmitButton busy={busy} label="Update password" busyLabel="Updating your password" />
        </form>
      </div>
    </main>
  );
}
