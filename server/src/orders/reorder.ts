import { type ProductJson, productsByIds } from '../catalog/products.js';
import type { Queryable } from '../db/db.js';
import { capToStock } from '../domain/stock.js';

export interface ReorderItem {
  product: ProductJson;
  qty: number;
  variant: string | null;
}

interface LineStock {
  [column: string]: unknown;
  product_id: number;
  variant: string | null;
  qty: number;
  stock: number;
  has_variants: boolean;
  variant_qty: number | null;
}

/**
 * The lines of one of the shopper's orders that can be bought again today, each capped to what
 * is left; lines whose product, variant or stock is gone are left out. Undefined for an order
 * that is not the shopper's.
 */
export async function reorderItems(q: Queryable, userId: number, number: string): Promise<ReorderItem[] | undefined> {
  const order = await q.query<{ id: number }>('select id from orders where user_id = $1 and order_number = $2', [
    userId,
    number,
  ]);
  if (order.length === 0) return undefined;
  const lines = await q.query<LineStock>(
    `select i.product_id, i.variant, i.qty, p.stock,
            exists (select 1 from product_variants a where a.product_id = p.id) as has_variants,
            v.qty as variant_qty
       from order_items i
       join products p on p.id = i.product_id
       left join product_variants v on v.product_id = p.id and v.label = i.variant
      where i.order_id = $1
      order by i.id`,
    [order[0]!.id],
  );
  const buyable = lines.flatMap((line) => {
    const qty = buyableQty(line);
    return qty > 0 ? [{ productId: line.product_id, variant: line.variant, qty }] : [];
  });
  const products = new Map(
    (await productsByIds(q, [...new Set(buyable.map((b) => b.productId))])).map((p) => [p.id, p]),
  );
  return buyable.flatMap((b) => {
    const product = products.get(b.productId);
    return product ? [{ product, qty: b.qty, variant: b.variant }] : [];
  });
}

function buyableQty(line: LineStock): number {
  if (line.variant === null) return line.has_variants ? 0 : capToStock(line.qty, line.stock);
  if (line.variant_qty === null) return 0;
  return capToStock(line.qty, line.variant_qty, line.stock);
}
