/*
 * Shows one form for adding and for editing a delivery address, the presence of an address
 * deciding which. The stored address becomes a draft of text fields held in local state, which
 * typing and the location button both write to. Submitting checks the draft against the rules,
 * converts it to the fields to be sent and runs the save or the update. Success closes the page
 * with true for whoever pushed it, while a failure leaves the draft in place and shows a message
 * above the button.
 */
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { currentLanguage, useText } from '../../../core/i18n';
import { useNavigator } from '../../../core/navigation/navigator-host';
import { Fmt } from '../../../core/utils/fmt';
import { fieldInputs } from '../../../core/widgets/form/field-inputs';
import { FormError, FormField, SelectField, SubmitButton } from '../../../core/widgets/form/form-field';
import { useFormCheck } from '../../../core/widgets/form/use-form-check';
import { usePageChange } from '../../../core/widgets/form/use-page-change';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { useServices } from '../../../di/services-context';
import type { Address } from '../../../domain/entities/account';
import { DIVISION_NAMES, DIVISIONS, type PickedAddress } from '../../../domain/entities/location';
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
import { accountText } from '../text';
import styles from '../widgets/account-form.module.css';
import local from '../widgets/address-form.module.css';
import { SwitchRow } from '../widgets/switch-row';

// The store's standing offers, as the form's reassurance names them.
const FREE_SHIPPING_FROM = 6000;
const RETURN_DAYS = 30;

/** A division as the page names it; the value kept and sent stays its English name. */
function divisionLabel(name: string): string {
  // Only Bengali needs a lookup. A name missing from the list falls back to itself, so an option
  // is never left without a label.
  if (currentLanguage().language !== 'bn') return name;
  return DIVISIONS.find((division) => division.name === name)?.bengali ?? name;
}

/** A new delivery address, or one being edited; it closes with true once saved. */
export function AddressFormScreen({ address }: { address?: Address | undefined }) {
  const t = useText(accountText);
  const container = useServices();
  const navigator = useNavigator();
  // Decided by the prop alone, and it drives the choice of mutation, the automatic location start,
  // the title and the button label, so the four always agree.
  const editing = address !== undefined;
  // The initializer runs only on the first render. A different address passed to the same mounted
  // form would not replace the draft, so each address needs a freshly mounted page.
  const [draft, setDraft] = useState<AddressDraft>(() => draftOf(address));
  // The update is bound to the address id here, so the submit handler passes the same kind of
  // fields in both cases and need not know which one runs.
  const { busy, error, run } = usePageChange(
    editing ? updateAddressChange(container, address.id) : saveAddressChange(container),
  );
  // Only the fields named in this list take part in the check. The rest of the draft, such as the
  // last name or the label, is sent without a message of its own.
  const { errors, check, refFor, bind } = useFormCheck(ruledFields);
  // Points at the wrapper and not at the button, which is rendered inside another component and is
  // found through the DOM when the page opens.
  const autofill = useRef<HTMLDivElement>(null);

  // Returns a setter for one key. The updater form works from the latest draft, so a keystroke and
  // a location result arriving close together do not undo each other: typing a street after a fill
  // changes the street and leaves the filled district.
  const set = (key: keyof AddressDraft) => (value: string | boolean) =>
    setDraft((current) => ({ ...current, [key]: value }));
  // Merges into the current draft and does not start a new one, so a name or phone typed while the
  // lookup runs survives the fill.
  const fill = (picked: PickedAddress) => setDraft((current) => withPickedAddress(current, picked));

  // A new address starts from the device's location once, through the location button's own flow
  // (its dialogs and messages); the button ignores a second start while one runs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page is first shown.
  useEffect(() => {
    // An address being edited already has its values, and a lookup would overwrite them with
    // wherever the shopper is now. If the wrapper holds no button, the optional calls make this do
    // nothing and the form is filled by hand.
    if (!editing) autofill.current?.querySelector('button')?.click();
  }, []);

  // Stops in order: the browser's own submit is cancelled first, then a repeat while a save is
  // running is dropped, then a draft that breaks a rule. Cancelling must come first, because an
  // early return before it would let the browser reload the page and lose the draft.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    if (!check(ruledValues(draft), addressRules())) return;
    // The values read now are the ones sent, whatever an autofill writes meanwhile.
    const fields = addressFieldsOf(draft);
    // The callback runs once the change has succeeded. Popping with true settles the promise that
    // the push returned, which is how the opener can tell a save from a plain step back.
    run(fields, () => navigator.pop(true));
  };

  // Used for the page, its header and the form's accessible name, so they read the same in both
  // modes.
  const title = editing ? t('editAddress') : t('newAddress');
  // The form turns the browser's validation off, leaving the check in the submit handler to decide
  // and word the errors. The division select takes its error and ref by hand, while the other
  // checked fields get theirs from bind. The last name, area and label are wired with a plain
  // value and setter.
  return (
    <NvPage label={title} tone="cream">
      <NvPageHeader title={title} />
      <NvContent width={640} gutter="phone" top={16} bottom={40}>
        <div className={local.trust}>
          <p className={local.safe}>
            <NvIcon name="lock" size={18} filled />
            {t('safeWithUs')}
          </p>
          <div className={local.benefits}>
            <p className={local.benefit}>
              <NvIcon name="check_circle" size={18} />
              {t('freeShippingOver', { amount: Fmt.wholeMoney(FREE_SHIPPING_FROM) })}
            </p>
            <p className={local.benefit}>
              <NvIcon name="check_circle" size={18} />
              {t('easyReturns', { days: RETURN_DAYS })}
            </p>
          </div>
        </div>
        <form className={styles.form} noValidate onSubmit={submit} aria-label={title}>
          <section className={styles.card} aria-label={t('countryRegion')}>
            <h2 className={styles.cardTitle}>{t('countryRegion')}</h2>
            <p className={local.country}>
              <span className={local.flag} aria-hidden="true" />
              <span>{t('bangladesh')}</span>
              <NvIcon name="lock" size={18} label={t('fixed')} />
            </p>
          </section>
          <section className={styles.card} aria-label={t('contact')}>
            <h2 className={styles.cardTitle}>{t('contact')}</h2>
            <div className={styles.pair}>
              <FormField
                label={t('firstNameLabel')}
                {...fieldInputs.givenName}
                placeholder={t('firstName')}
                {...bind('first', draft.first, set('first'))}
              />
              <FormField
                label={t('lastName')}
                {...fieldInputs.familyName}
                placeholder={t('lastName')}
                value={draft.last}
                onChange={set('last')}
              />
            </div>
            <FormField
              label={t('phoneLabel')}
              {...fieldInputs.nationalPhone}
              hint={t('phoneHint')}
              {...bind('phone', draft.phone, set('phone'))}
            />
          </section>
          <section className={styles.card} aria-label={t('address')}>
            <h2 className={styles.cardTitle}>{t('address')}</h2>
            <div ref={autofill}>
              <LocationAutofillButton onPicked={fill} />
            </div>
            <p className={local.divider}>
              <span>{t('orManually')}</span>
            </p>
            <SelectField
              label={t('divisionLabel')}
              placeholder={t('divisionPlaceholder')}
              options={DIVISION_NAMES}
              optionLabel={divisionLabel}
              value={draft.division}
              onChange={set('division')}
              error={errors.division}
              inputRef={refFor('division')}
            />
            <FormField
              label={t('districtLabel')}
              {...fieldInputs.district}
              placeholder={t('districtPlaceholder')}
              {...bind('district', draft.district, set('district'))}
            />
            <div className={styles.pair}>
              <FormField
                label={t('areaLabel')}
                {...fieldInputs.area}
                placeholder={t('areaPlaceholder')}
                value={draft.area}
                onChange={set('area')}
              />
              <FormField
                label={t('postcode')}
                {...fieldInputs.postcode}
                maxLength={4}
                {...bind('postcode', draft.postcode, set('postcode'))}
              />
            </div>
            <FormField
              label={t('streetLabel')}
              {...fieldInputs.street}
              placeholder={t('streetPlaceholder')}
              rows={2}
              {...bind('street', draft.street, set('street'))}
            />
            <FormField
              label={t('saveAs')}
              name="label"
              autoComplete="off"
              autoCapitalize="words"
              enterKeyHint="done"
              placeholder={t('saveAsPlaceholder')}
              value={draft.label}
              onChange={set('label')}
            />
            <SwitchRow title={t('setDefault')} checked={draft.isDefault} onChange={set('isDefault')} />
          </section>
          {error === undefined ? null : <FormError message={error} />}
          <SubmitButton
            busy={busy}
            label={editing ? t('updateAddress') : t('saveAddress')}
            busyLabel={t('savingAddress')}
          />
          <p className={styles.fine}>{t('deliveredAnywhere')}</p>
        </form>
      </NvContent>
    </NvPage>
  );
}
