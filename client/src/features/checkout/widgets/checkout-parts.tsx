/*
 * Draws the blocks that surround the checkout form, from the progress steps to the order summary
 * and the sign-in prompt. They hold no state: data comes in as props and taps go out through
 * callbacks, so the page that uses them decides what is shown and what a tap does. The delivery
 * wording comes from `deliveryText`, the same rule the checkout state tests cover.
 */
import type { ReactNode } from 'react';
import { NvColors } from '../../../core/theme/palette';
import { Fmt } from '../../../core/utils/fmt';
import { NvAmountRows } from '../../../core/widgets/nv-amount-rows';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvImage } from '../../../core/widgets/nv-image';
import type { Address } from '../../../domain/entities/account';
import type { CartLine } from '../../../domain/entities/cart-line';
import { productThumbnail } from '../../../domain/entities/product';
import { deliveryText } from '../state/checkout-form';
import styles from './checkout-widgets.module.css';

/**
 * Drawn in this order, with the position giving the number: Bag is done and shows a tick, Delivery
 * shows 2 and Confirm 3.
 */
const STEPS = [
  { label: 'Bag', state: 'done' },
  { label: 'Delivery', state: 'current' },
  { label: 'Confirm', state: 'pending' },
] as const;

/** Bag, Delivery, Confirm: the same on every visit. */
export function CheckoutSteps() {
  // Each line belongs to the step on its right, so the first step has none. The line before
  // Delivery is marked done because that step is already reached; the one before Confirm is not.
  // The dots and lines are hidden from screen readers, which get the current step from
  // `aria-current`.
  return (
    <ol className={styles.steps} aria-label="Checkout steps">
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
            {step.state === 'done' ? <NvIcon name="check" size={16} /> : index + 1}
          </span>
          <span className={styles.stepLabel}>{step.label}</span>
        </li>
      ))}
    </ol>
  );
}

/** A white rounded card with its title. */
export function CheckoutCard({ title, children }: { title: string; children: ReactNode }) {
  // Links the section to its heading: 'Order summary' gives 'checkout-card-order-summary'. Two
  // cards with the same title on one page would share an id, so titles must differ.
  const id = `checkout-card-${title.toLowerCase().replace(/\W+/g, '-')}`;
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
  // `data-cod` is a presence flag for the stylesheet: React writes the attribute for '' and leaves
  // it out for undefined, whereas false would be written as text.
  return (
    <section className={styles.payment} data-cod={cod ? '' : undefined} aria-label="Payment">
      <NvIcon name={cod ? 'check_circle' : 'info'} size={24} filled className={styles.paymentMark} />
      <span className={styles.paymentWords}>
        <span className={styles.paymentTitle}>{cod ? 'Cash on delivery' : 'Cash on delivery unavailable'}</span>
        <span className={styles.paymentLine}>
          {cod ? 'Pay the rider when your order arrives.' : 'Please contact support to complete this order.'}
        </span>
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
  /**
   * A product may appear once per variant, so the list key joins product id and variant. The
   * separator and the marker for no variant are control characters, which keeps an absent variant
   * apart from an empty one.
   */
  lines: readonly CartLine[];
  /**
   * Passed in rather than summed from the lines. It is shown both as Subtotal and as Total,
   * because the Delivery row holds words and adds no amount.
   */
  subtotal: number;
  /**
   * A subtotal equal to this already reads as free delivery.
   */
  freeShippingThreshold: number;
}) {
  return (
    <CheckoutCard title="Order summary">
      <ul className={styles.summaryLines}>
        {lines.map((line) => (
          <li key={`${line.product.id}\u0000${line.variant ?? '\u0001'}`} className={styles.summaryLine}>
            <span className={styles.summaryThumb}>
              <NvImage src={productThumbnail(line.product)} alt="" width={44} height={48} background={NvColors.cream} />
            </span>
            <span className={styles.summaryName}>{`${line.product.name}  ×${line.qty}`}</span>
            <span className={styles.summaryAmount}>{Fmt.money(line.product.price * line.qty)}</span>
          </li>
        ))}
      </ul>
      <NvAmountRows
        rows={[
          { label: 'Subtotal', value: Fmt.money(subtotal) },
          { label: 'Delivery', value: deliveryText(subtotal, freeShippingThreshold) },
        ]}
        total={{ label: 'Total', value: Fmt.money(subtotal) }}
      />
    </CheckoutCard>
  );
}

/** The shopper's saved addresses as chips; a tap fills the form from one, as often as they like. */
export function SavedAddresses({
  addresses,
  onPick,
}: {
  addresses: readonly Address[];
  /**
   * Gets the whole address, not its id, so the form can be filled without a lookup.
   */
  onPick: (address: Address) => void;
}) {
  // The chips are of type "button", so a tap inside a form doesn't submit it. An empty list still
  // draws the caption, so leaving the block out is the caller's choice.
  return (
    <div className={styles.saved}>
      <p className={styles.savedCaption}>Saved addresses</p>
      <div className={styles.chips}>
        {addresses.map((address) => (
          <button key={address.id} type="button" className={styles.chip} onClick={() => onPick(address)}>
            {address.name}
          </button>
        ))}
      </div>
    </div>
  );
}

/** What a signed-out shopper sees: the bag is kept, and signing in leads on to the form. */
export function CheckoutGate({ onSignIn }: { onSignIn: () => void }) {
  // Doesn't look at the session itself: whoever renders it has already decided that the shopper
  // must sign in.
  return (
    <div className={styles.gate}>
      <span className={styles.gateBadge}>
        <NvIcon name="lock" size={30} />
      </span>
      <h2 className={styles.gateTitle}>Sign in to check out</h2>
      <p className={styles.gateText}>
        Your bag is saved. Sign in so we can attach your order, tracking and COD confirmation to your account.
      </p>
      <button type="button" className={styles.primary} onClick={onSignIn}>
        Sign in or create account
      </button>
    </div>
  );
}
