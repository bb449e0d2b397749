/*
 * Lets a signed-in shopper edit name, e-mail and mobile number, and links to the password form.
 * The profile from `useAuth` is copied once into local text state, and the inputs work on that
 * copy until a submit. A submit runs the field rules, shows their messages, and only then calls
 * `updateProfile` through `run`, with a snack and a step back to follow. Without a user, a sign-in
 * prompt takes the place of the form.
 */
import { type FormEvent, useEffect, useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useNavigator } from '../../../core/navigation/navigator-host';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { showSnack } from '../../../core/widgets/snack';
import { AuthError, emailError, mobileError, SubmitButton, useAuth, useFieldFocus, usePageCall } from '../../auth';
import { failing, profileNameError } from '../state/settings-rules';
import styles from '../widgets/account-form.module.css';
import { FormField } from '../widgets/form-field';
import { changePasswordRoute } from './form-routes';

/**
 * The fields in the order the form shows them, which is the order `useFieldFocus` receives. `as
 * const` keeps the literal names, so `ProfileField` follows this list and a field added here
 * becomes a legal key of `errors`.
 */
const order = ['name', 'email', 'phone'] as const;
type ProfileField = (typeof order)[number];

/** The shopper's name, e-mail and mobile number, with the way to a new password. */
export function ProfileEditScreen() {
  const { user, updateProfile } = useAuth();
  const navigator = useNavigator();
  const { openLogin } = useAppDestinations();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // A flag of its own instead of a test for empty inputs: a shopper who had cleared them would
  // otherwise get the old text back as soon as `user` changed.
  const [filled, setFilled] = useState(false);
  const [errors, setErrors] = useState<Partial<Record<ProfileField, string>>>({});
  const { busy, error, run } = usePageCall();
  const { refFor, focusFirst } = useFieldFocus(order);

  // Filled once from the first profile; a later change of it leaves what is typed alone.
  useEffect(() => {
    // While the user is null nothing is marked as filled, so a profile that arrives after the
    // first render, or after signing in from the prompt, still reaches the inputs.
    if (filled || user === null) return;
    setName(user.name);
    setEmail(user.email);
    // A profile without a phone becomes empty text, which keeps the input controlled and passes
    // `mobileError`.
    setPhone(user.phone ?? '');
    setFilled(true);
  }, [filled, user]);

  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and load a new page.
    event.preventDefault();
    // Drops a second submit while a save is under way, so one change is not sent twice.
    if (busy) return;
    const found = failing({ name: profileNameError(name), email: emailError(email), phone: mobileError(phone) });
    // Set on each submit that gets this far, so a corrected field loses its old message. Typing
    // alone does not clear a message.
    setErrors(found);
    // The save goes ahead on this answer alone; `found` is not tested again. On a false answer the
    // messages set above stay on the form.
    if (!focusFirst(found)) return;
    // Trimming happens only in what is sent; the inputs keep the text as typed. A cleared phone
    // goes out as empty text, not as a missing field.
    void run(
      () => updateProfile({ email: email.trim(), name: name.trim(), phone: phone.trim() }),
      () => {
        showSnack('Account information updated.');
        navigator.pop();
      },
    );
  };

  return (
    <main className={styles.page} aria-label="Account information">
      <NvPageHeader title="Account information" />
      {user === null ? (
        <NvEmptyState
          icon="shopping_bag"
          title="Sign in to view your account"
          actionLabel="Sign in"
          onAction={() => void openLogin()}
        />
      ) : (
        <div className={styles.column}>
          <form className={styles.form} noValidate onSubmit={submit} aria-label="Your details">
            <h2 className={styles.heading}>Your details</h2>
            <p className={styles.lead}>Used on orders, delivery updates and receipts.</p>
            <FormField
              label="Full name"
              name="name"
              autoComplete="name"
              autoCapitalize="words"
              value={name}
              onChange={setName}
              error={errors.name}
              inputRef={refFor('name')}
            />
            <FormField
              label="Email address"
              name="email"
              type="email"
              inputMode="email"
              autoComplete="email"
              autoCapitalize="none"
              value={email}
              onChange={setEmail}
              error={errors.email}
              inputRef={refFor('email')}
            />
            <FormField
              label="Mobile number"
              name="phone"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              placeholder="01XXXXXXXXX"
              value={phone}
              onChange={setPhone}
              error={errors.phone}
              inputRef={refFor('phone')}
            />
            {error === undefined ? null : <AuthError message={error} />}
            <SubmitButton busy={busy} label="Save changes" busyLabel="Saving your details" />
          </form>
          <button type="button" className={styles.linkRow} onClick={() => void navigator.push(changePasswordRoute())}>
            <NvIcon name="lock" size={20} />
            <span>Change password</span>
            <NvIcon name="chevron_right" size={20} />
          </button>
        </div>
      )}
    </main>
  );
}
