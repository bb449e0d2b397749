/** A node of the category tree. */
export interface Category {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly tagline?: string;
  readonly icon?: string;
  /** "#" and six hexadecimal digits, as the store chose it. */
  readonly accent?: string;
  readonly productsCount: number;
  readonly children: readonly Category[];
}

/** One colour/size choice of a product. */
export interface ProductVariant {
  readonly color?: string;
  readonly size?: string;
  readonly qty: number;
}

/** One sellable product. Values are never changed once built; a change is a new value. */
export interface Product {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly price: number;
  /** The price as the store formats it; empty when it sent none. */
  readonly priceLabel: string;
  readonly comparePrice?: number;
  readonly compareLabel?: string;
  /** Markdown in whole percent; 0 for none. */
  readonly discount: number;
  readonly rating: number;
  readonly reviewsCount: number;
  readonly stock: number;
  readonly inStock: boolean;
  readonly image?: string;
  readonly badge?: string;
  readonly brand?: string;
  readonly shortDescription?: string;
  readonly description?: string;
  readonly images: readonly string[];
  readonly category?: Category;
  readonly variations: readonly ProductVariant[];
}

export const emptyProduct: Product = Object.freeze({
  id: 0,
  name: '',
  slug: '',
  price: 0,
  priceLabel: '',
  discount: 0,
  rating: 0,
  reviewsCount: 0,
  stock: 0,
  inStock: true,
  images: Object.freeze([]),
  variations: Object.freeze([]),
});

/** A product with the given fields and the defaults for the rest. */
export function createProduct(fields: Partial<Product>): Product {
  return { ...emptyProduct, ...fields };
}

export function createCategory(fields: Partial<Category>): Category {
  return { id: 0, name: '', slug: '', productsCount: 0, children: [], ...fields };
}

/** The main image, else the first further image, else the empty text. */
export function productThumbnail(product: Product): string {
  if (product.image !== undefined && product.image !== '') return product.image;
  return product.images[0] ?? '';
}

/** Every distinct image address, the thumbnail first. */
export function productGallery(product: Product): string[] {
  const thumbnail = productThumbnail(product);
  const distinct = new Set<string>(thumbnail === '' ? [] : [thumbnail]);
  for (const image of product.images) distinct.add(image);
  return [...distinct];
}

export function isNewProduct(product: Product): boolean {
  return (product.badge ?? '').toLowerCase() === 'new';
}

export function hasVariants(product: Product): boolean {
  return product.variations.length > 0;
}

/** The variant's identity everywhere: its non-empty colour and size joined by " / ". */
export function variantLabel(variant: ProductVariant): string {
  return [variant.color, variant.size].filter((part): part is string => part !== undefined && part !== '').join(' / ');
}

export function hasChildren(category: Category): boolean {
  return category.children.length > 0;
}
