import type { Product } from './product';

/** One cart line as an order asks for it. */
export interface OrderRequestItem {
  readonly productId: number;
  readonly qty: number;
  readonly variant?: string;
}

/** A cash-on-delivery order as checkout sends it. */
export interface OrderRequest {
  /** In cart order. */
  readonly items: readonly OrderRequestItem[];
  readonly name: string;
  /** "+880" and the national digits. */
  readonly phone: string;
  /** The street line. */
  readonly address: string;
  /** The signed-in shopper's e-mail. */
  readonly email?: string;
  /** The district. */
  readonly city: string;
  readonly area: string;
  /** The division. */
  readonly state?: string;
  readonly postcode: string;
  readonly note: string;
  /** Cash on delivery is the only way to pay. */
  readonly paymentMethod: 'cod';
}

/** A line of a past order that can go into the cart again, with the product as the store has it now. */
export interface ReorderLine {
  readonly product: Product;
  readonly qty: number;
  readonly variant?: string;
}
