import { type FormEvent, useState } from 'react';
import { pageAddress } from '../../../core/links/page-addresses';
import { pageName } from '../../../core/links/page-titles';
import { useNavigator } from '../../../core/navigation/navigator-host';
import { nvPage } from '../../../core/navigation/nv-page';
import type { Route } from '../../../core/navigation/route';
import { useAuth } from '../state/use-session';
import { AuthField, PasswordField, SubmitButton } from './auth-field';
import styles from './auth-form.module.css';
import {
  emailError,
  type FieldErrors,
  mobileError,
  nameError,
  newPasswordError,
  signInPasswordError,
  validate,
} from './auth-rules';
import { AuthError, AuthScaffold } from './auth-scaffold';
import { useFieldFocus, usePageCall } from './use-page-call';

/** The sign-in page; it closes with true once the shopper has signed in. */
export function loginPage(): Route<boolean> {
  return nvPage<boolean>('login', <LoginScreen />, pageAddress({ kind: 'sign-in' }), pageName({ kind: 'sign-in' }));
}

/** The registration page, with the invite code of the link that opened it, if any. */
export function registerPage(referralCode?: string, path?: string): Route<boolean> {
  return nvPage<boolean>('register', <RegisterScreen referralCode={referralCode} />, path);
}

/** The page's one call; on success it closes with true, unless the shopper has already left it. */
function useAuthCall() {
  const navigator = useNavigator();
  const { busy, error, run } = usePageCall();
  return {
    busy,
    error,
    run: (call: () => Promise<unknown>) => run(call, () => navigator.pop(true)),
    replace: (route: Route<boolean>) => void navigator.replace(route),
  };
}

/** Runs the rules; on a failure focuses the first field that failed, in the form's order. */
function useFormFields<K extends string>(order: readonly K[]) {
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const { refFor, focusFirst } = useFieldFocus(order);
  const check = (values: Record<K, string>, rules: Partial<Record<K, (value: string) => string | undefined>>) => {
    const found = validate(values, rules);
    setErrors(found);
    return focusFirst(found);
  };
  return { errors, check, refFor };
}

const loginOrder = ['email', 'password'] as const;

export function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { signIn } = useAuth();
  const { busy, error, run, replace } = useAuthCall();
  const { errors, check, refFor } = useFormFields(loginOrder);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    if (!check({ email, password }, { email: emailError, password: signInPasswordError })) return;
    void run(() => signIn(email, password));
  };

  return (
    <AuthScaffold
      title="Sign in"
      lead="Welcome"
      accent="back."
      subtitle="Your bag, saved pieces and orders — on every device."
    >
      <form className={styles.form} noValidate onSubmit={submit} aria-label="Sign in">
        <AuthField
          label="Email address"
          name="email"
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          placeholder="you@example.com"
          value={email}
          onChange={setEmail}
          error={errors.email}
          inputRef={refFor('email')}
        />
        <PasswordField
          value={password}
          onChange={setPassword}
          error={errors.password}
          autoComplete="current-password"
          inputRef={refFor('password')}
        />
        {error === undefined ? null : <AuthError message={error} />}
        <SubmitButton busy={busy} label="Sign in" busyLabel="Signing in" />
        <p className={styles.switch}>
          New to Norvale?{' '}
          <button type="button" className={styles.link} disabled={busy} onClick={() => replace(registerPage())}>
            Create an account
          </button>
        </p>
        <p className={styles.fine}>By continuing you agree to our Terms and Privacy Policy.</p>
      </form>
    </AuthScaffold>
  );
}

const registerOrder = ['name', 'email', 'phone', 'code', 'password'] as const;

export function RegisterScreen({ referralCode }: { referralCode?: string | undefined }) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState(() => referralCode?.toUpperCase() ?? '');
  const [password, setPassword] = useState('');
  const { register } = useAuth();
  const { busy, error, run, replace } = useAuthCall();
  const { errors, check, refFor } = useFormFields(registerOrder);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const valid = check(
      { name, email, phone, code, password },
      { name: nameError, email: emailError, phone: mobileError, password: newPasswordError },
    );
    if (!valid) return;
    void run(() => register({ email, name, password, phone, referralCode: code }));
  };

  return (
    <AuthScaffold
      title="Create account"
      lead="Join the"
      accent="edit."
      subtitle="One account for orders, saved pieces and your delivery addresses."
    >
      <form className={styles.form} noValidate onSubmit={submit} aria-label="Create account">
        <AuthField
          label="Full name"
          name="name"
          autoComplete="name"
          autoCapitalize="words"
          placeholder="Nusrat Jahan"
          value={name}
          onChange={setName}
          error={errors.name}
          inputRef={refFor('name')}
        />
        <AuthField
          label="Email address"
          name="email"
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          placeholder="you@example.com"
          value={email}
          onChange={setEmail}
          error={errors.email}
          inputRef={refFor('email')}
        />
        <AuthField
          label="Mobile (optional)"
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
        <AuthField
          label="Invite code (optional)"
          name="referral_code"
          autoComplete="off"
          autoCapitalize="characters"
          placeholder="A friend’s code"
          value={code}
          onChange={setCode}
          inputRef={refFor('code')}
        />
        <PasswordField
          value={password}
          onChange={setPassword}
          error={errors.password}
          autoComplete="new-password"
          inputRef={refFor('password')}
        />
        {error === undefined ? null : <AuthError message={error} />}
        <SubmitButton busy={busy} label="Create account" busyLabel="Creating your account" />
        <p className={styles.switch}>
          Already with us?{' '}
          <button type="button" className={styles.link} disabled={busy} onClick={() => replace(loginPage())}>
            Sign in
          </button>
        </p>
      </form>
    </AuthScaffold>
  );
}
