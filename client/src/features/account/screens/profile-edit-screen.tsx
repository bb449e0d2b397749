/*
 * Edits the signed-in shopper's name, e-mail and mobile number. The fields are held as local text,
 * copied once from the profile that `useAuth` gives. A submit turns the phone into Latin digits,
 * checks all three values, then hands the trimmed ones to `updateProfile` through `run`, whose
 * callback shows a snack and leaves the page. While there is no user, a sign-in prompt takes the
 * place of the form and the password link.
 */
import { type FormEvent, useEffect, useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { latinDigits, useText } from '../../../core/i18n';
import { useNavigator } from '../../../core/navigation/navigator-host';
import { fieldInputs } from '../../../core/widgets/form/field-inputs';
import { fieldRules } from '../../../core/widgets/form/field-rules';
import { FormError, FormField, SubmitButton } from '../../../core/widgets/form/form-field';
import { useFormCheck } from '../../../core/widgets/form/use-form-check';
import { usePageChange } from '../../../core/widgets/form/use-page-change';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { showSnack } from '../../../core/widgets/snack';
import { useAuth } from '../../auth';
import { accountText } from '../text';
import styles from '../widgets/account-form.module.css';
import { changePasswordRoute } from './form-routes';

/**
 * These names, the keys of `rules` and the keys of the object given to `check` have to agree; a
 * new field needs all three, plus its own `bind`.
 */
const order = ['name', 'email', 'phone'] as const;
const rules = { name: fieldRules.profileName, email: fieldRules.email, phone: fieldRules.mobile };

/** The shopper's name, e-mail and mobile number, with the way to a new password. */
export function ProfileEditScreen() {
  const t = useText(accountText);
  const { user, updateProfile } = useAuth();
  const navigator = useNavigator();
  const { openLogin } = useAppDestinations();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // Kept apart from the field values, since an empty field can't tell "not filled yet" from
  // "cleared by the shopper"; judging by emptiness would bring back a name just deleted.
  const [filled, setFilled] = useState(false);
  const { busy, error, run } = usePageChange({ mutationFn: updateProfile });
  const { check, bind } = useFormCheck(order);

  // Filled once from the first profile; a later change of it leaves what is typed alone.
  useEffect(() => {
    // With no user yet, the effect leaves `filled` false, so it runs again and copies the values
    // once a profile arrives.
    if (filled || user === null) return;
    setName(user.name);
    setEmail(user.email);
    // The profile may lack a phone, while the field holds a string, so a missing one becomes empty
    // text.
    setPhone(user.phone ?? '');
    setFilled(true);
  }, [filled, user]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Enter can submit the form again while a save is under way; that second submit is dropped
    // here, after the browser's own page load has been prevented.
    if (busy) return;
    // Digits typed on a Bangla keyboard are checked and stored as the Latin ones they stand for.
    const mobile = latinDigits(phone).trim();
    // The check reads the converted `mobile`, not the `phone` state, so the value judged is the
    // very one sent. A failed check ends the submit before any request.
    if (!check({ name, email, phone: mobile }, rules)) return;
    run({ email: email.trim(), name: name.trim(), phone: mobile }, () => {
      showSnack(accountText('accountUpdated'));
      navigator.pop();
    });
  };

  return (
    <NvPage label={t('accountInformation')} tone="cream">
      <NvPageHeader title={t('accountInformation')} />
      {user === null ? (
        <NvEmptyState
          icon="shopping_bag"
          title={t('signInToViewAccount')}
          actionLabel={t('signIn')}
          onAction={() => void openLogin()}
        />
      ) : (
        <NvContent width={640} gutter="phone" top={16} bottom={40}>
          <form className={styles.form} noValidate onSubmit={submit} aria-label={t('yourDetails')}>
            <h2 className={styles.heading}>{t('yourDetails')}</h2>
            <p className={styles.lead}>{t('detailsUse')}</p>
            <FormField label={t('fullName')} {...fieldInputs.name} {...bind('name', name, setName)} />
            <FormField label={t('emailAddress')} {...fieldInputs.email} {...bind('email', email, setEmail)} />
            <FormField
              label={t('mobileNumber')}
              {...fieldInputs.mobile}
              enterKeyHint="done"
              {...bind('phone', phone, setPhone)}
            />
            {error === undefined ? null : <FormError message={error} />}
            <SubmitButton busy={busy} label={t('saveChanges')} busyLabel={t('savingDetails')} />
          </form>
          <button type="button" className={styles.linkRow} onClick={() => void navigator.push(changePasswordRoute())}>
            <NvIcon name="lock" size={20} />
            <span>{t('changePassword')}</span>
            <NvIcon name="chevron_right" size={20} />
          </button>
        </NvContent>
      )}
    </NvPage>
  );
}
