import type { ProductVariant } from '../../../domain/entities/product';

/** What the shopper tapped; the page starts with neither. */
export interface VariantTaps {
  readonly color?: string;
  readonly size?: string;
}

/** What the picker shows and which variant the page adds, derived from the taps at every render. */
export interface VariantChoice {
  readonly colors: readonly string[];
  readonly currentColor?: string;
  readonly sizes: readonly string[];
  readonly currentSize?: string;
  /** Undefined when nothing can be bought: no variants, none left, or none in the current colour. */
  readonly selected?: ProductVariant;
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

function distinct(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter(present))];
}

/** Only variants with at least one piece left take part; the others are never offered. */
export function resolveVariant(variations: readonly ProductVariant[], taps: VariantTaps): VariantChoice {
  const available = variations.filter((variant) => variant.qty >= 1);
  const colors = distinct(available.map((variant) => variant.color));
  const currentColor = taps.color !== undefined && colors.includes(taps.color) ? taps.color : colors[0];
  const matching =
    currentColor === undefined ? available : available.filter((variant) => variant.color === currentColor);
  const sizes = distinct(matching.map((variant) => variant.size));
  const currentSize = taps.size !== undefined && sizes.includes(taps.size) ? taps.size : sizes[0];
  const selected = matching.find((variant) => variant.size === taps.size) ?? matching[0];
  return {
    colors,
    sizes,
    ...(currentColor === undefined ? {} : { currentColor }),
    ...(currentSize === undefined ? {} : { currentSize }),
    ...(selected === undefined ? {} : { selected }),
  };
}

/** A colour chip can be tapped when some variant of that colour has a piece left. */
export function colorEnabled(variations: readonly ProductVariant[], color: string): boolean {
  return variations.some((variant) => variant.color === color && variant.qty >= 1);
}

/** A size chip can be tapped when some variant left has that size in the current colour (any colour without one). */
export function sizeEnabled(
  variations: readonly ProductVariant[],
  size: string,
  currentColor: string | undefined,
): boolean {
  return variations.some(
    (variant) =>
      variant.qty >= 1 && variant.size === size && (currentColor === undefined || variant.color === currentColor),
  );
}

/** The few-left warning's count: a selected variant with 1 to 5 pieces. */
export function fewLeft(selected: ProductVariant | undefined): number | undefined {
  return selected !== undefined && selected.qty >= 1 && selected.qty <= 5 ? selected.qty : undefined;
}
