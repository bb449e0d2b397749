/*
 * Takes the current password and a new one typed twice, checks them locally and sends the change
 * through the auth feature. The typed values live only in this component's state, and the
 * confirmation never leaves it: it is compared with the new password and then left out of the
 * request. Success shows a message and closes the page, while a failure stays on it with an error
 * above the button.
 */
import { type FormEvent, useState } from 'react';
import { useText } from '../../../core/i18n';
import { useNavigator } from '../../../core/navigation/navigator-host';
import { fieldInputs } from '../../../core/widgets/form/field-inputs';
import { fieldRules } from '../../../core/widgets/form/field-rules';
import { FormError, FormField, RevealButton, SubmitButton } from '../../../core/widgets/form/form-field';
import { useFormCheck } from '../../../core/widgets/form/use-form-check';
import { usePageChange } from '../../../core/widgets/form/use-page-change';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { showSnack } from '../../../core/widgets/snack';
import { useAuth } from '../../auth';
import { accountText } from '../text';
import styles from '../widgets/account-form.module.css';

/**
 * Names the checked fields in the order they appear on the page. The const assertion keeps them as
 * exact keys, so the values and rules passed to the check are typed against these names.
 */
const order = ['current', 'password', 'confirmation'] as const;

/** A new password, given the current one; the three fields are shown or masked together. */
export function ChangePasswordScreen() {
  const t = useText(accountText);
  const { changePassword } = useAuth();
  const navigator = useNavigator();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [obscured, setObscured] = useState(true);
  // A mutation takes a single argument, so the two passwords travel as one object and are unpacked
  // here into the order the auth call expects.
  const { busy, error, run } = usePageChange({
    mutationFn: (passwords: { current: string; password: string }) =>
      changePassword(passwords.current, passwords.password),
  });
  const { check, bind } = useFormCheck(order);
  // One value feeds all three inputs, so the reveal button on the first field switches the others
  // with it.
  const type = obscured ? 'password' : 'text';

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // Built at submit time because the confirmation rule depends on the new password as it stands
    // now. A rule made earlier could compare against an older value.
    const rules = {
      current: fieldRules.currentPassword,
      password: fieldRules.newPassword,
      confirmation: fieldRules.confirmation(password),
    };
    // A failed check ends here, before any request, so a mistyped confirmation costs no call to
    // the server.
    if (!check({ current, password, confirmation }, rules)) return;
    // Passwords go as typed: a blank may be part of one.
    run({ current, password }, () => {
      // Reached only after the change has gone through, so the message cannot announce an update
      // that was refused.
      showSnack(accountText('passwordUpdated'));
      navigator.pop();
    });
  };

  // In each field the type and the enter key hint come after the spread presets, because later
  // props win. Moved before the spread, a type set by the preset would override the reveal state.
  return (
    <NvPage label={t('changePassword')} tone="cream">
      <NvPageHeader title={t('changePassword')} />
      <NvContent width={640} gutter="phone" top={16} bottom={40}>
        <form className={styles.form} noValidate onSubmit={submit} aria-label={t('changePassword')}>
          <FormField
            label={t('currentPassword')}
            name="current-password"
            {...fieldInputs.currentPassword}
            type={type}
            enterKeyHint="next"
            {...bind('current', current, setCurrent)}
            trailing={
              <RevealButton shown={!obscured} what="passwords" onToggle={() => setObscured((value) => !value)} />
            }
          />
          <FormField
            label={t('newPassword')}
            name="new-password"
            {...fieldInputs.newPassword}
            type={type}
            enterKeyHint="next"
            {...bind('password', password, setPassword)}
          />
          <FormField
            label={t('confirmNewPassword')}
            name="confirm-password"
            {...fieldInputs.newPassword}
            type={type}
            enterKeyHint="done"
            {...bind('confirmation', confirmation, setConfirmation)}
          />
          {error === undefined ? null : <FormError message={error} />}
          <SubmitButton busy={busy} label={t('updatePassword')} busyLabel={t('updatingPassword')} />
        </form>
      </NvContent>
    </NvPage>
  );
}
