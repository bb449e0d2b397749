/** One line of a placed order. */
export interface OrderLine {
  readonly name: string;
  /** At least 1. */
  readonly qty: number;
  /** Unit price in taka. */
  readonly price: number;
  readonly image?: string;
}

/** An order of the shopper's account, as the store reports it. */
export interface Order {
  /** May be empty. */
  readonly orderNumber: string;
  /** Grand total in taka. */
  readonly total: number;
  /** The store's status word, as sent; "pending" when it sent none. */
  readonly status: string;
  /** The total as the store formats it. */
  readonly totalLabel?: string;
  /** When the order was placed, as sent. */
  readonly placedAt?: string;
  readonly paymentMethod?: string;
  readonly paymentStatus?: string;
  /** May be empty: order lists often leave the lines out. */
  readonly items: readonly OrderLine[];
  /** Delivery fee in taka; 0 is free. */
  readonly shipping: number;
  readonly subtotal: number;
  /** The delivery address as display text, possibly several lines. */
  readonly address?: string;
  readonly itemsCount: number;
  readonly courier?: string;
  readonly trackingCode?: string;
}
