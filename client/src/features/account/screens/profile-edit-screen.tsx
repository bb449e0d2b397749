import { type FormEvent, useEffect, useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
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
import styles from '../widgets/account-form.module.css';
import { changePasswordRoute } from './form-routes';

const order = ['name', 'email', 'phone'] as const;
const rules = { name: fieldRules.profileName, email: fieldRules.email, phone: fieldRules.mobile };

/** The shopper's name, e-mail and mobile number, with the way to a new password. */
export function ProfileEditScreen() {
  const { user, updateProfile } = useAuth();
  const navigator = useNavigator();
  const { openLogin } = useAppDestinations();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [filled, setFilled] = useState(false);
  const { busy, error, run } = usePageChange({ mutationFn: updateProfile });
  const { check, bind } = useFormCheck(order);

  // Filled once from the first profile; a later change of it leaves what is typed alone.
  useEffect(() => {
    if (filled || user === null) return;
    setName(user.name);
    setEmail(user.email);
    setPhone(user.phone ?? '');
    setFilled(true);
  }, [filled, user]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    if (!check({ name, email, phone }, rules)) return;
    run({ email: email.trim(), name: name.trim(), phone: phone.trim() }, () => {
      showSnack('Account information updated.');
      navigator.pop();
    });
  };

  return (
    <NvPage label="Account information" tone="cream">
      <NvPageHeader title="Account information" />
      {user === null ? (
        <NvEmptyState
          icon="shopping_bag"
          title="Sign in to view your account"
          actionLabel="Sign in"
          onAction={() => void openLogin()}
        />
      ) : (
        <NvContent width={640} gutter="phone" top={16} bottom={40}>
          <form className={styles.form} noValidate onSubmit={submit} aria-label="Your details">
            <h2 className={styles.heading}>Your details</h2>
            <p className={styles.lead}>Used on orders, delivery updates and receipts.</p>
            <FormField label="Full name" {...fieldInputs.name} {...bind('name', name, setName)} />
            <FormField label="Email address" {...fieldInputs.email} {...bind('email', email, setEmail)} />
            <FormField
              label="Mobile number"
              {...fieldInputs.mobile}
              enterKeyHint="done"
              {...bind('phone', phone, setPhone)}
            />
            {error === undefined ? null : <FormError message={error} />}
            <SubmitButton busy={busy} label="Save changes" busyLabel="Saving your details" />
          </form>
          <button type="button" className={styles.linkRow} onClick={() => void navigator.push(changePasswordRoute())}>
            <NvIcon name="lock" size={20} />
            <span>Change password</span>
            <NvIcon name="chevron_right" size={20} />
          </button>
        </NvContent>
      )}
    </NvPage>
  );
}
