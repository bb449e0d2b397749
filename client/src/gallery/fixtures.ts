import { createProduct, type Product } from '../domain/entities/product';

export interface ProductSpecimen {
  readonly label: string;
  readonly product: Product;
}

/** Fixtures are shown with a real product's picture when the store answered, so they look like the shop. */
function picture(base: Product | undefined): Partial<Product> {
  if (!base) return {};
  return { image: base.image, images: base.images };
}

/** Labels the way the store writes them, whole taka; the card falls back to Fmt.money only without one. */
function storeLabel(amount: number): string {
  return `৳${amount.toLocaleString('en-US')}`;
}

function priced(price: number, compare?: number): Partial<Product> {
  if (compare === undefined) return { price, priceLabel: storeLabel(price) };
  return {
    price,
    priceLabel: storeLabel(price),
    comparePrice: compare,
    compareLabel: storeLabel(compare),
    discount: Math.round((1 - price / compare) * 100),
  };
}

/** One card per state the product card can be in; ids are unique so the saved state can be told apart. */
export function cardSpecimens(pictures: readonly Product[]): ProductSpecimen[] {
  const at = (index: number) => picture(pictures[index % Math.max(1, pictures.length)]);
  return [
    {
      label: 'Discount',
      product: createProduct({
        id: 900_001,
        slug: 'gallery-discount',
        name: 'Handloom cotton kurta with block-printed yoke',
        ...priced(1_890, 2_700),
        rating: 4.6,
        reviewsCount: 128,
        stock: 42,
        ...at(0),
      }),
    },
    {
      label: 'Low stock (8)',
      product: createProduct({
        id: 900_002,
        slug: 'gallery-low-stock',
        name: 'Jamdani silk-blend saree',
        ...priced(12_450),
        rating: 4,
        reviewsCount: 9,
        stock: 8,
        ...at(1),
      }),
    },
    {
      label: 'Out of stock',
      product: createProduct({
        id: 900_003,
        slug: 'gallery-out-of-stock',
        name: 'Leather weekender bag',
        ...priced(6_200, 7_000),
        rating: 4.8,
        reviewsCount: 57,
        stock: 0,
        inStock: false,
        ...at(2),
      }),
    },
    {
      label: 'Saved',
      product: createProduct({
        id: 900_004,
        slug: 'gallery-saved',
        name: 'Linen camp-collar shirt',
        ...priced(2_150),
        rating: 4.3,
        reviewsCount: 31,
        stock: 64,
        ...at(3),
      }),
    },
    {
      label: 'No rating, no price label',
      product: createProduct({
        id: 900_005,
        slug: 'gallery-no-rating',
        name: 'Brass cuff bracelet',
        price: 980,
        priceLabel: '',
        stock: 100,
        ...at(4),
      }),
    },
    {
      label: 'No picture',
      product: createProduct({
        id: 900_006,
        slug: 'gallery-no-picture',
        name: 'Gift card — a name long enough to need the second line and then some more',
        ...priced(500),
        stock: 9,
      }),
    },
  ];
}

/** The saved specimen's id, held by the gallery's own wishlist from the start. */
export const savedSpecimenId = 900_004;
