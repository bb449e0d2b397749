import { type FormEvent, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator-host';
import { fieldInputs } from '../../../core/widgets/form/field-inputs';
import { FormError, FormField, SelectField, SubmitButton } from '../../../core/widgets/form/form-field';
import { useFormCheck } from '../../../core/widgets/form/use-form-check';
import { usePageChange } from '../../../core/widgets/form/use-page-change';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { useServices } from '../../../di/services-context';
import type { Address } from '../../../domain/entities/account';
import { DIVISION_NAMES, type PickedAddress } from '../../../domain/entities/location';
import { LocationAutofillButton } from '../../location';
import { saveAddressChange, updateAddressChange } from '../state/account-queries';
import {
  type AddressDraft,
  addressFieldsOf,
  addressRules,
  draftOf,
  ruledFields,
  ruledValues,
  withPickedAddress,
} from '../state/address-draft';
import styles from '../widgets/account-form.module.css';
import local from '../widgets/address-form.module.css';
import { SwitchRow } from '../widgets/switch-row';

/** A new delivery address, or one being edited; it closes with true once saved. */
export function AddressFormScreen({ address }: { address?: Address | undefined }) {
  const container = useServices();
  const navigator = useNavigator();
  const editing = address !== undefined;
  const [draft, setDraft] = useState<AddressDraft>(() => draftOf(address));
  const { busy, error, run } = usePageChange(
    editing ? updateAddressChange(container, address.id) : saveAddressChange(container),
  );
  const { errors, check, refFor, bind } = useFormCheck(ruledFields);
  const autofill = useRef<HTMLDivElement>(null);

  const set = (key: keyof AddressDraft) => (value: string | boolean) =>
    setDraft((current) => ({ ...current, [key]: value }));
  const fill = (picked: PickedAddress) => setDraft((current) => withPickedAddress(current, picked));

  // A new address starts from the device's location once, through the location button's own flow
  // (its dialogs and messages); the button ignores a second start while one runs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page is first shown.
  useEffect(() => {
    if (!editing) autofill.current?.querySelector('button')?.click();
  }, []);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    if (!check(ruledValues(draft), addressRules)) return;
    // The values read now are the ones sent, whatever an autofill writes meanwhile.
    const fields = addressFieldsOf(draft);
    run(fields, () => navigator.pop(true));
  };

  const title = editing ? 'Edit address' : 'Add a new address';
  return (
    <NvPage label={title} tone="cream">
      <NvPageHeader title={title} />
      <NvContent width={640} gutter="phone" top={16} bottom={40}>
        <div className={local.trust}>
          <p className={local.safe}>
            <NvIcon name="lock" size={18} filled />
            Your details are safe with Norvale
          </p>
          <div className={local.benefits}>
            <p className={local.benefit}>
              <NvIcon name="check_circle" size={18} />
              Free shipping over ৳6,000
            </p>
            <p className={local.benefit}>
              <NvIcon name="check_circle" size={18} />
              30-day easy returns
            </p>
          </div>
        </div>
        <form className={styles.form} noValidate onSubmit={submit} aria-label={title}>
          <section className={styles.card} aria-label="Country / Region">
            <h2 className={styles.cardTitle}>Country / Region</h2>
            <p className={local.country}>
              <span className={local.flag} aria-hidden="true" />
              <span>Bangladesh</span>
              <NvIcon name="lock" size={18} label="Fixed" />
            </p>
          </section>
          <section className={styles.card} aria-label="Contact">
            <h2 className={styles.cardTitle}>Contact</h2>
            <div className={styles.pair}>
              <FormField
                label="First name *"
                {...fieldInputs.givenName}
                placeholder="First name"
                {...bind('first', draft.first, set('first'))}
              />
              <FormField
                label="Last name"
                {...fieldInputs.familyName}
                placeholder="Last name"
                value={draft.last}
                onChange={set('last')}
              />
            </div>
            <FormField
              label="Phone number *"
              {...fieldInputs.nationalPhone}
              hint="We use this number for delivery calls"
              {...bind('phone', draft.phone, set('phone'))}
            />
          </section>
          <section className={styles.card} aria-label="Address">
            <h2 className={styles.cardTitle}>Address</h2>
            <div ref={autofill}>
              <LocationAutofillButton onPicked={fill} />
            </div>
            <p className={local.divider}>
              <span>Or enter address manually</span>
            </p>
            <SelectField
              label="Division *"
              placeholder="Select division"
              options={DIVISION_NAMES}
              value={draft.division}
              onChange={set('division')}
              error={errors.division}
              inputRef={refFor('division')}
            />
            <FormField
              label="District *"
              {...fieldInputs.district}
              placeholder="e.g. Dhaka, Chattogram"
              {...bind('district', draft.district, set('district'))}
            />
            <div className={styles.pair}>
              <FormField
                label="Area / Thana"
                {...fieldInputs.area}
                placeholder="e.g. Gulshan"
                value={draft.area}
                onChange={set('area')}
              />
              <FormField
                label="Postcode"
                {...fieldInputs.postcode}
                maxLength={4}
                {...bind('postcode', draft.postcode, set('postcode'))}
              />
            </div>
            <FormField
              label="Street address *"
              {...fieldInputs.street}
              placeholder="House, road, block, landmark"
              rows={2}
              {...bind('street', draft.street, set('street'))}
            />
            <FormField
              label="Save as"
              name="label"
              autoComplete="off"
              autoCapitalize="words"
              enterKeyHint="done"
              placeholder="Home, Office"
              value={draft.label}
              onChange={set('label')}
            />
            <SwitchRow title="Set as default address" checked={draft.isDefault} onChange={set('isDefault')} />
          </section>
          {error === undefined ? null : <FormError message={error} />}
          <SubmitButton
            busy={busy}
            label={editing ? 'Update address' : 'Save address'}
            busyLabel="Saving the address"
          />
          <p className={styles.fine}>Delivered anywhere in Bangladesh · Cash on delivery</p>
        </form>
      </NvContent>
    </NvPage>
  );
}
