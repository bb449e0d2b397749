/*
 * Draws the pieces a checkout page is put together from, and leaves every decision to the caller:
 * data and callbacks come in as props, and a tap only calls one back. Wording is looked up in the
 * checkout messages at render, while numbers and money go through `Fmt`. Names that come from
 * data, such as products and addresses, get their own `lang`, since they may be in another
 * language than the page. The order summary sits inside the titled card, so it takes its heading
 * and accessible name from there.
 */
import { type ReactNode, useId } from 'react';
import { dataLanguage, useText } from '../../../core/i18n';
import { NvColors } from '../../../core/theme/palette';
import { Fmt } from '../../../core/utils/fmt';
import { NvAmountRows } from '../../../core/widgets/nv-amount-rows';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvImage } from '../../../core/widgets/nv-image';
import type { Address } from '../../../domain/entities/account';
import type { CartLine } from '../../../domain/entities/cart-line';
import { productThumbnail } from '../../../domain/entities/product';
import { deliveryText } from '../state/checkout-form';
import { checkoutText } from '../text';
import styles from './checkout-widgets.module.css';

/**
 * Array order is display order, and the number in a dot is the index plus one. A done step shows a
 * check instead, so the trail reads check, 2, 3. `as const` keeps each label a literal message key
 * and each state a literal to compare with.
 */
const STEPS = [
  { label: 'stepBag', state: 'done' },
  { label: 'stepDelivery', state: 'current' },
  { label: 'stepConfirm', state: 'pending' },
] as const;

/** Bag, Delivery, Confirm: the same on every visit. */
export function CheckoutSteps() {
  const t = useText(checkoutText);
  // The line before a step belongs to that step, so the first has none. It counts as done once its
  // own step is not pending: the line into Delivery is marked, the line into Confirm is not.
  return (
    <ol className={styles.steps} aria-label={t('steps')}>
      {STEPS.map((step, index) => (
        <li
          key={step.label}
          className={styles.step}
          data-state={step.state}
          aria-current={step.state === 'current' ? 'step' : undefined}
        >
          {index > 0 ? (
            <span
              className={styles.stepLine}
              data-done={step.state !== 'pending' ? '' : undefined}
              aria-hidden="true"
            />
          ) : null}
          <span className={styles.stepDot} aria-hidden="true">
            {step.state === 'done' ? <NvIcon name="check" size={16} /> : Fmt.count(index + 1)}
          </span>
          <span className={styles.stepLabel}>{t(step.label)}</span>
        </li>
      ))}
    </ol>
  );
}

/** A white rounded card with its title. */
export function CheckoutCard({ title, children }: { title: string; children: ReactNode }) {
  // Not made from the title: a Bangla title has no letters \w knows, and every card would share one id.
  const id = useId();
  // The heading's id and `aria-labelledby` must stay the same value, or the section loses its
  // accessible name.
  return (
    <section className={styles.card} aria-labelledby={id}>
      <h2 id={id} className={styles.cardTitle}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** How the order is paid: cash on delivery, or why it cannot be ordered now. */
export function PaymentCard({ cod }: { cod: boolean }) {
  const t = useText(checkoutText);
  // `data-cod` is present or absent, not true or false: React leaves out an `undefined` attribute,
  // but would write `false` as the text "false", which a presence selector still matches.
  return (
    <section className={styles.payment} data-cod={cod ? '' : undefined} aria-label={t('payment')}>
      <NvIcon name={cod ? 'check_circle' : 'info'} size={24} filled className={styles.paymentMark} />
      <span className={styles.paymentWords}>
        <span className={styles.paymentTitle}>{cod ? t('cashOnDelivery') : t('codUnavailable')}</span>
        <span className={styles.paymentLine}>{cod ? t('payRider') : t('contactSupport')}</span>
      </span>
      <NvIcon name={cod ? 'payments' : 'lock'} size={24} className={styles.paymentIcon} />
    </section>
  );
}

/** The cart's lines with their amounts, and the totals; no delivery fee is added on the device. */
export function OrderSummary({
  lines,
  subtotal,
  freeShippingThreshold,
}: {
  lines: readonly CartLine[];
  /**
   * Taken as given, not summed from `lines`, so the caller must pass both from the same cart. It
   * is shown as the subtotal and again as the total.
   */
  subtotal: number;
  /**
   * Used only with the subtotal to word the delivery row; it changes no amount.
   */
  freeShippingThreshold: number;
}) {
  const t = useText(checkoutText);
  // One product can appear once per variant, so the key joins both. A line without a variant gets
  // a marker character of its own, which keeps it apart from one whose variant is an empty string.
  // The line amount is price times quantity: 1250 at quantity 2 gives 2500.
  return (
    <CheckoutCard title={t('orderSummary')}>
      <ul className={styles.summaryLines}>
        {lines.map((line) => (
          <li key={`${line.product.id}\u0000${line.variant ?? '\u0001'}`} className={styles.summaryLine}>
            <span className={styles.summaryThumb}>
              <NvImage src={productThumbnail(line.product)} alt="" width={44} height={48} background={NvColors.cream} />
            </span>
            <span className={styles.summaryName}>
              <span lang={dataLanguage(line.product.name)}>{line.product.name}</span>
              {`  ×${Fmt.count(line.qty)}`}
            </span>
            <span className={styles.summaryAmount}>{Fmt.money(line.product.price * line.qty)}</span>
          </li>
        ))}
      </ul>
      <NvAmountRows
        rows={[
          { label: t('subtotal'), value: Fmt.money(subtotal) },
          { label: t('delivery'), value: deliveryText(subtotal, freeShippingThreshold) },
        ]}
        total={{ label: t('total'), value: Fmt.money(subtotal) }}
      />
    </CheckoutCard>
  );
}

/** The shopper's saved addresses as chips; a tap fills the form from one, as often as they like. */
export function SavedAddresses({
  addresses,
  onPick,
}: {
  /**
   * An empty list still draws the caption, so the caller decides whether to show the block at all.
   */
  addresses: readonly Address[];
  onPick: (address: Address) => void;
}) {
  const t = useText(checkoutText);
  // No picked chip is remembered, which is why a second tap on the same address calls `onPick`
  // again. `type="button"` keeps a chip from submitting a form around it.
  return (
    <div className={styles.saved}>
      <p className={styles.savedCaption}>{t('savedAddresses')}</p>
      <div className={styles.chips}>
        {addresses.map((address) => (
          <button
            key={address.id}
            type="button"
            className={styles.chip}
            lang={dataLanguage(address.name)}
            onClick={() => onPick(address)}
          >
            {address.name}
          </button>
        ))}
      </div>
    </div>
  );
}

/** What a signed-out shopper sees: the bag is kept, and signing in leads on to the form. */
export function CheckoutGate({ onSignIn }: { onSignIn: () => void }) {
  const t = useText(checkoutText);
  return (
    <div className={styles.gate}>
      <span className={styles.gateBadge}>
        <NvIcon name="lock" size={30} />
      </span>
      <h2 className={styles.gateTitle}>{t('gateTitle')}</h2>
      <p className={styles.gateText}>{t('gateText')}</p>
      <button type="button" className={styles.primary} onClick={onSignIn}>
        {t('gateAction')}
      </button>
    </div>
  );
}
