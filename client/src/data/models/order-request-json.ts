import type { OrderRequest } from '../../domain/entities/order-request';

/** The order body, keys in a fixed order; optional members go out only when they hold something. */
export function orderRequestToJson(request: OrderRequest): Record<string, unknown> {
  const filled = (key: string, value: string | undefined) => (value ? { [key]: value } : {});
  return {
    items: request.items.map((item) => ({
      product_id: item.productId,
      qty: item.qty,
      ...filled('variant', item.variant),
    })),
    name: request.name,
    phone: request.phone,
    address: request.address,
    ...filled('email', request.email),
    ...filled('city', request.city),
    ...filled('area', request.area),
    ...filled('state', request.state),
    ...filled('postcode', request.postcode),
    ...filled('note', request.note),
    payment_method: request.paymentMethod,
  };
}
