/*
 * Builds the sign-in and registration pages as routes that can close with a boolean, and holds the
 * forms they show. Typed values live in component state; a submit first runs the field rules
 * through useFormCheck and, when they pass, hands the values to useAuthCall, which calls the
 * session and closes the page with true. A failed call leaves the page open with its message above
 * the button. The two forms link to each other by replacing the current route, and those links are
 * disabled while a call runs.
 */
import { type FormEvent, useState } from 'react';
import { latinDigits, useText } from '../../../core/i18n';
import { pageAddress } from '../../../core/links/page-addresses';
import { pageName } from '../../../core/links/page-titles';
import { useNavigator } from '../../../core/navigation/navigator-host';
import { nvPage } from '../../../core/navigation/nv-page';
import type { Route } from '../../../core/navigation/route';
import { fieldInputs } from '../../../core/widgets/form/field-inputs';
import { fieldRules } from '../../../core/widgets/form/field-rules';
import { FormError, FormField, RevealButton, SubmitButton } from '../../../core/widgets/form/form-field';
import { useFormCheck } from '../../../core/widgets/form/use-form-check';
import { usePageChange } from '../../../core/widgets/form/use-page-change';
import { useAuth } from '../state/use-session';
import { authText } from '../text';
import styles from './auth-form.module.css';
import { AuthScaffold } from './auth-scaffold';

/** The sign-in page; it closes with true once the shopper has signed in. */
export function loginPage(): Route<boolean> {
  // The name goes in as a function, so it is worked out when it is asked for and not fixed when
  // the route is built.
  return nvPage<boolean>('login', <LoginScreen />, pageAddress({ kind: 'sign-in' }), () =>
    pageName({ kind: 'sign-in' }),
  );
}

/** The registration page, with the invite code of the link that opened it, if any. */
export function registerPage(referralCode?: string, path?: string): Route<boolean> {
  // Both arguments may be missing: the link on the sign-in page passes neither, which opens the
  // form with an empty invite code and no path.
  return nvPage<boolean>('register', <RegisterScreen referralCode={referralCode} />, path);
}

/**
 * The page's one change, made through the session (which refreshes what follows it); on success the
 * page closes with true, unless the shopper has already left it.
 */
function useAuthCall<T>(change: (values: T) => Promise<unknown>) {
  const navigator = useNavigator();
  const { busy, error, run } = usePageChange({ mutationFn: change });
  return {
    busy,
    error,
    // The pop is handed over as a callback instead of following the call, so that usePageChange
    // decides whether it still runs.
    run: (values: T) => run(values, () => navigator.pop(true)),
    // The form is swapped for the other one, not put on top of it, so moving back and forth does
    // not pile up pages. The void drops whatever replace returns, as no caller waits for it.
    replace: (route: Route<boolean>) => void navigator.replace(route),
  };
}

/** The password with its eye button; "current-password" on sign-in, "new-password" on registration. */
function PasswordField({
  kind,
  ...field
}: {
  /**
   * Taken out of the props before the rest is spread, so it picks the entry of fieldInputs and
   * does not reach FormField itself.
   */
  kind: 'currentPassword' | 'newPassword';
  value: string;
  onChange: (value: string) => void;
  error: string | undefined;
  inputRef: (element: HTMLElement | null) => void;
}) {
  const t = useText(authText);
  // Kept in the field, so a newly opened form starts with the password hidden.
  const [shown, setShown] = useState(false);
  // The order of the props matters: type and enterKeyHint come after both spreads, so the eye
  // button's choice wins over a type set in fieldInputs.
  return (
    <FormField
      label={t('password')}
      name="password"
      placeholder="••••••••"
      {...fieldInputs[kind]}
      {...field}
      type={shown ? 'text' : 'password'}
      enterKeyHint="go"
      trailing={<RevealButton shown={shown} onToggle={() => setShown((current) => !current)} />}
    />
  );
}

/**
 * The field names in the order they stand on the page; a new field has to be added here as well as
 * in the form. The const assertion keeps the names as literal types.
 */
const loginOrder = ['email', 'password'] as const;

export function LoginScreen() {
  const t = useText(authText);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { signIn } = useAuth();
  // signIn takes two arguments while useAuthCall passes one object, hence the small wrapper.
  const { busy, error, run, replace } = useAuthCall((values: { email: string; password: string }) =>
    signIn(values.email, values.password),
  );
  const { check, bind } = useFormCheck(loginOrder);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new document, losing the
    // page's state.
    event.preventDefault();
    // A submit that arrives while a call is running is dropped, so the same values are not sent
    // twice.
    if (busy) return;
    // When a rule fails, nothing is sent and the page stays as it is apart from the messages.
    if (!check({ email, password }, { email: fieldRules.email, password: fieldRules.signInPassword })) return;
    run({ email, password });
  };

  // noValidate turns off the browser's own bubbles, which leaves the field messages to the rules
  // given to check.
  return (
    <AuthScaffold title={t('signIn')} lead={t('signInLead')} accent={t('signInAccent')} subtitle={t('signInSubtitle')}>
      <form className={styles.form} noValidate onSubmit={submit} aria-label={t('signIn')}>
        <FormField
          label={t('emailAddress')}
          {...fieldInputs.email}
          placeholder={t('emailPlaceholder')}
          {...bind('email', email, setEmail)}
        />
        <PasswordField kind="currentPassword" {...bind('password', password, setPassword)} />
        {error === undefined ? null : <FormError message={error} />}
        <SubmitButton busy={busy} label={t('signIn')} busyLabel={t('signingIn')} />
        <p className={styles.switch}>
          {t('newToNorvale')}{' '}
          <button type="button" className={styles.link} disabled={busy} onClick={() => replace(registerPage())}>
            {t('createAnAccount')}
          </button>
        </p>
        <p className={styles.fine}>{t('terms')}</p>
      </form>
    </AuthScaffold>
  );
}

const registerOrder = ['name', 'email', 'phone', 'code', 'password'] as const;

export function RegisterScreen({ referralCode }: { referralCode?: string | undefined }) {
  const t = useText(authText);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // The invite code from the link is upper-cased once, at the first render: "ab12" starts as
  // "AB12" and a missing code as an empty string. What the shopper types later is kept in the case
  // it was typed.
  const [code, setCode] = useState(() => referralCode?.toUpperCase() ?? '');
  const [password, setPassword] = useState('');
  const { register } = useAuth();
  // register already takes one object of values, so it is passed on without a wrapper.
  const { busy, error, run, replace } = useAuthCall(register);
  const { check, refFor, bind } = useFormCheck(registerOrder);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // Digits typed on a Bangla keyboard are checked and sent as the Latin ones they stand for.
    const mobile = latinDigits(phone);
    // The invite code has no rule here, so the form does not hold back an unusual one; a refusal
    // by the store shows as the form's error.
    const valid = check(
      { name, email, phone: mobile, code, password },
      {
        name: fieldRules.registrationName,
        email: fieldRules.email,
        phone: fieldRules.mobile,
        password: fieldRules.registrationPassword,
      },
    );
    if (!valid) return;
    // Sends the converted number, not the phone state, which still shows the digits as typed. An
    // empty phone or code is passed on as an empty string.
    run({ email, name, password, phone: mobile, referralCode: code });
  };

  // The invite code field is wired by hand with refFor and takes no error, in line with its having
  // no rule; the other fields get their value, setter and error from bind.
  return (
    <AuthScaffold
      title={t('createAccount')}
      lead={t('registerLead')}
      accent={t('registerAccent')}
      subtitle={t('registerSubtitle')}
    >
      <form className={styles.form} noValidate onSubmit={submit} aria-label={t('createAccount')}>
        <FormField
          label={t('fullName')}
          {...fieldInputs.name}
          placeholder={t('namePlaceholder')}
          {...bind('name', name, setName)}
        />
        <FormField
          label={t('emailAddress')}
          {...fieldInputs.email}
          placeholder={t('emailPlaceholder')}
          {...bind('email', email, setEmail)}
        />
        <FormField label={t('mobileOptional')} {...fieldInputs.mobile} {...bind('phone', phone, setPhone)} />
        <FormField
          label={t('inviteCode')}
          name="referral_code"
          autoComplete="off"
          autoCapitalize="characters"
          enterKeyHint="next"
          placeholder={t('invitePlaceholder')}
          value={code}
          onChange={setCode}
          inputRef={refFor('code')}
        />
        <PasswordField kind="newPassword" {...bind('password', password, setPassword)} />
        {error === undefined ? null : <FormError message={error} />}
        <SubmitButton busy={busy} label={t('createAccount')} busyLabel={t('creatingAccount')} />
        <p className={styles.switch}>
          {t('alreadyWithUs')}{' '}
          <button type="button" className={styles.link} disabled={busy} onClick={() => replace(loginPage())}>
            {t('signIn')}
          </button>
        </p>
      </form>
    </AuthScaffold>
  );
}
