/*
 * Takes a signed-in shopper's bag to a cash-on-delivery order. The outer component owns the
 * order's placement and hands it to the form, which keeps the delivery fields in one state. The
 * profile, a saved address or a looked-up position fill those fields through the functions of
 * `checkout-form`. A press of the order button checks the fields, builds the request from the bag
 * as it stands and runs the placement; success opens the order's page, and a failure comes back as
 * the alert above the button.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { dataLanguage, useText } from '../../../core/i18n';
import { useNavigator } from '../../../core/navigation/navigator-host';
import { Fmt } from '../../../core/utils/fmt';
import { fieldInputs } from '../../../core/widgets/form/field-inputs';
import { FormField, SelectField } from '../../../core/widgets/form/form-field';
import { useFormCheck } from '../../../core/widgets/form/use-form-check';
import { type PageChange, usePageChange } from '../../../core/widgets/form/use-page-change';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { useServices } from '../../../di/services-context';
import type { Address } from '../../../domain/entities/account';
import type { Order } from '../../../domain/entities/account-order';
import { DIVISION_NAMES, type PickedAddress } from '../../../domain/entities/location';
import type { OrderRequest } from '../../../domain/entities/order-request';
import { addressesProvider } from '../../account';
import { useCurrentUser, useSessionScope } from '../../auth';
import { useCartLines, useCartStore, useCartSubtotal } from '../../cart';
import { LocationAutofillButton } from '../../location';
import { useAppConfig } from '../../system';
import {
  buildOrderRequest,
  type CheckoutFields,
  checkoutFieldOrder,
  checkoutRules,
  checkoutValues,
  fillFromAddress,
  fillFromLocation,
  fillFromProfile,
  initialCheckoutFields,
} from '../state/checkout-form';
import { placeOrderChange } from '../state/place-order';
import { checkoutText } from '../text';
import {
  CheckoutCard,
  CheckoutGate,
  CheckoutSteps,
  OrderSummary,
  PaymentCard,
  SavedAddresses,
} from '../widgets/checkout-parts';
import styles from './checkout-screen.module.css';

/** Checkout: the sign-in gate, the empty bag, or the delivery form with the summary and the order button. */
export function CheckoutScreen() {
  const container = useServices();
  const cart = useCartStore();
  const user = useCurrentUser();
  const lines = useCartLines();
  const config = useAppConfig();
  const destinations = useAppDestinations();
  const navigator = useNavigator();
  const t = useText(checkoutText);
  // Held here, above the form: a placed order empties the bag before its page replaces this one, and
  // the form stays until then rather than giving way to the empty bag.
  const placement = usePageChange(placeOrderChange(container, cart, container));
  // With no lines left but the placement still busy, this stays true; with no lines and nothing
  // under way, the empty bag shows. A signed-out visitor gets the gate whatever the bag holds.
  const showForm = user !== null && (lines.length > 0 || placement.busy);
  return (
    <NvPage label={t('title')}>
      <NvPageHeader
        title={t('title')}
        {...(showForm ? { subtitle: config.cod ? t('subtitleCod') : t('subtitleSecure') } : {})}
      />
      {user === null ? (
        <CheckoutGate onSignIn={() => void destinations.openLogin()} />
      ) : !showForm ? (
        <NvEmptyState
          icon="shopping_bag"
          title={t('emptyTitle')}
          message={t('emptyMessage')}
          actionLabel={t('continueShopping')}
          onAction={() => navigator.popToFirst()}
        />
      ) : (
        <CheckoutForm placement={placement} />
      )}
    </NvPage>
  );
}

/**
 * The fields and the two flags share one state, so a fill and the mark that it happened are stored
 * together.
 */
interface FormState {
  readonly fields: CheckoutFields;
  /**
   * Set by the first fill even if the profile had little to give, so the profile is not applied a
   * second time.
   */
  readonly profileFilled: boolean;
  readonly addressFilled: boolean;
}

/**
 * Takes the placement from the screen rather than making its own, so the screen can keep this form
 * mounted while an order is under way.
 */
function CheckoutForm({ placement }: { placement: PageChange<Order, OrderRequest> }) {
  const container = useServices();
  const destinations = useAppDestinations();
  const user = useCurrentUser();
  const scope = useSessionScope();
  const cart = useCartStore();
  const lines = useCartLines();
  const subtotal = useCartSubtotal();
  const config = useAppConfig();
  // Undefined until the query has an answer; until then no address fills the form and the saved
  // addresses stay hidden.
  const addresses = useQuery(addressesProvider(container, scope)).data;
  const t = useText(checkoutText);

  const [form, setForm] = useState<FormState>({
    fields: initialCheckoutFields,
    profileFilled: false,
    addressFilled: false,
  });
  // The order given here settles which failing field comes first. Name, phone, street and district
  // are wired through `bind`; division takes its error and ref by hand, and area, postcode and
  // note have no rule, so they are wired plainly.
  const { errors, check, refFor, bind } = useFormCheck(checkoutFieldOrder);
  // Busy from the press until the page is replaced by the order's; a failure frees the button again.
  const placing = placement.busy;
  // Kept apart from the placement's error because it arises before anything is sent. It wins over
  // that error while set, so `place` clears it before a new run.
  const [codError, setCodError] = useState<string | undefined>(undefined);
  const error = codError ?? placement.error;

  // The profile, then the first saved address, fill the form once each; the shopper's edits are never overwritten.
  let next = form;
  // The profile goes first so that the address can write over it: when both are at hand in one
  // render, the name and phone end up as the address's.
  if (!next.profileFilled && user !== null) {
    next = { ...next, fields: fillFromProfile(next.fields, user), profileFilled: true };
  }
  const first = addresses?.[0];
  if (!next.addressFilled && first !== undefined) {
    next = { ...next, fields: fillFromAddress(next.fields, first), addressFilled: true };
  }
  // Setting state while rendering makes React render again at once, before children are drawn. The
  // flags are then true, `next` stays the same object as `form`, and the loop ends; without them
  // each render would set state again.
  if (next !== form) setForm(next);
  // Read from `next`, not `form`, so this render already works with the filled values.
  const { fields } = next;

  // Merges into the latest state rather than this render's copy, so changes made close together do
  // not undo one another.
  const edit = (change: Partial<CheckoutFields>) =>
    setForm((state) => ({ ...state, fields: { ...state.fields, ...change } }));
  // For fills that replace several fields. The function runs on the fields as they are when the
  // fill arrives: a name typed while the position is being looked up is kept, because
  // `fillFromLocation` copies the current fields and leaves the name alone.
  const fill = (apply: (fields: CheckoutFields) => CheckoutFields) =>
    setForm((state) => ({ ...state, fields: apply(state.fields) }));

  // The guards run from cheapest to last: an order under way, cash on delivery off, a failing
  // field, an empty bag. Nothing is sent unless all four let it through.
  const place = () => {
    if (placing) return;
    if (!config.cod) {
      setCodError(checkoutText('codOff'));
      return;
    }
    // The rules are made at the press, so their messages are in the language in use at that
    // moment.
    if (!check(checkoutValues(fields), checkoutRules())) return;
    // Read from the store at the press, not from the rendered `lines`, so the request holds the
    // bag's present contents. An empty bag ends the press without a message.
    const cartLines = cart.getState().lines;
    if (cartLines.length === 0) return;
    setCodError(undefined);
    // For one piece of product 7 and the phone '1812345678', the request carries one item with
    // quantity 1 and the phone '+8801812345678'. The email is the profile's and is left out when
    // there is none.
    placement.run(buildOrderRequest(cartLines, fields, user?.email), (order) => destinations.openOrderPlaced(order));
  };

  // The button's amount is the subtotal alone, with no delivery fee added. Its busy ring is tested
  // before the cash-on-delivery setting, so an order under way shows as such even if that setting
  // changes meanwhile.
  return (
    <NvContent width="reading" gutter="column" top={8} bottom={30} className={styles.content}>
      <CheckoutSteps />
      <CheckoutCard title={t('deliveryDetails')}>
        <LocationAutofillButton
          onPicked={(picked: PickedAddress) => fill((current) => fillFromLocation(current, picked))}
        />
        <div className={styles.country}>
          <span className={styles.flag} aria-hidden="true">
            🇧🇩
          </span>
          <span className={styles.countryWords}>
            <span className={styles.countryName}>{t('country')}</span>
            <span className={styles.countryLabel}>{t('countryLabel')}</span>
          </span>
          <NvIcon name="lock" size={18} label={t('notEditable')} />
        </div>
        <FormField
          label={t('fullName')}
          {...fieldInputs.name}
          placeholder={t('fullNamePlaceholder')}
          {...bind('name', fields.name, (name) => edit({ name }))}
        />
        <FormField
          label={t('phone')}
          {...fieldInputs.nationalPhone}
          hint={t('phoneHint')}
          {...bind('phone', fields.phone, (phone) => edit({ phone }))}
        />
        <FormField
          label={t('street')}
          {...fieldInputs.street}
          placeholder={t('streetPlaceholder')}
          rows={2}
          {...bind('street', fields.street, (street) => edit({ street }))}
        />
        <div className={styles.pair}>
          <FormField
            label={t('district')}
            {...fieldInputs.district}
            placeholder={t('districtPlaceholder')}
            {...bind('district', fields.district, (district) => edit({ district }))}
          />
          <FormField
            label={t('area')}
            {...fieldInputs.area}
            placeholder={t('areaPlaceholder')}
            value={fields.area}
            onChange={(area) => edit({ area })}
          />
        </div>
        <div className={styles.pair}>
          <SelectField
            label={t('division')}
            placeholder={t('selectDivision')}
            options={DIVISION_NAMES}
            value={fields.division}
            onChange={(division) => edit({ division })}
            error={errors.division}
            inputRef={refFor('division')}
          />
          <FormField
            label={t('postcode')}
            {...fieldInputs.postcode}
            value={fields.postcode}
            onChange={(postcode) => edit({ postcode })}
          />
        </div>
        <FormField
          label={t('note')}
          placeholder={t('notePlaceholder')}
          rows={2}
          value={fields.note}
          onChange={(note) => edit({ note })}
        />
        {addresses !== undefined && addresses.length > 0 ? (
          <SavedAddresses
            addresses={addresses}
            onPick={(address: Address) => fill((current) => fillFromAddress(current, address))}
          />
        ) : null}
      </CheckoutCard>
      <PaymentCard cod={config.cod} />
      <OrderSummary lines={lines} subtotal={subtotal} freeShippingThreshold={config.freeShippingThreshold} />
      {error === undefined ? null : (
        <p className={styles.error} role="alert">
          <NvIcon name="error" size={20} />
          {error}
        </p>
      )}
      <button
        type="button"
        className={styles.place}
        disabled={placing || !config.cod}
        aria-busy={placing}
        onClick={place}
      >
        {placing ? (
          <span className={styles.ring} role="status" aria-label={t('placing')} />
        ) : config.cod ? (
          t('placeOrder', { amount: Fmt.money(subtotal) })
        ) : (
          t('codUnavailable')
        )}
      </button>
      {config.checkoutNote ? (
        <p className={styles.note} lang={dataLanguage(config.checkoutNote)}>
          {config.checkoutNote}
        </p>
      ) : null}
    </NvContent>
  );
}
