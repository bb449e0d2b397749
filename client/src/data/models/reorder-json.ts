import { isJsonObject, type JsonObject, jsonText } from '../../core/network/json';
import type { ReorderLine } from '../../domain/entities/order-request';
import { objectList } from './account-models';
import { member, ProductModel } from './catalog-models';

/**
 * The reorder answer's lines: each object member of `items` with a product object. The quantity is
 * `qty` truncated (1 when absent); a quantity that is no number fails the whole answer.
 */
export function reorderLinesFromJson(answer: Readonly<JsonObject>): ReorderLine[] {
  const lines: ReorderLine[] = [];
  for (const item of objectList(answer, 'items', 'Reorder')) {
    const product = member(item, 'product');
    if (!isJsonObject(product)) continue;
    const rawQty = member(item, 'qty');
    if (rawQty !== undefined && rawQty !== null && typeof rawQty !== 'number')
      throw new TypeError('Reorder member "qty" is not a number.');
    const variant = member(item, 'variant');
    lines.push({
      product: ProductModel.fromJson(product).toEntity(),
      qty: rawQty === undefined || rawQty === null ? 1 : Math.trunc(rawQty),
      ...(variant === undefined || variant === null ? {} : { variant: jsonText(variant) }),
    });
  }
  return lines;
}
