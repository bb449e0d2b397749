/*
 * Runs the catalog decoders on thousands of generated JSON values and compares each outcome with a
 * verdict reached without them. For every input, an `...IsBroken` predicate says whether decoding
 * must fail, and `decodesOrRefuses` holds the decoder to that answer in both directions. Values
 * that come back go on to the `...Flaw` checks or to direct expectations on their members. A
 * change in what a decoder accepts therefore needs the matching change in the predicates, or these
 * properties fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from '../../core/network/json';
import {
  categoryFlaw,
  categoryIsBroken,
  categoryJsonArb,
  pageIsBroken,
  pageJsonArb,
  productFlaw,
  productIsBroken,
  productJsonArb,
  productListIsBroken,
  variantIsBroken,
  variantJsonArb,
} from './catalog-json-arbitraries';
import {
  CategoryModel,
  ProductModel,
  paginatedProducts,
  productsFromList,
  productVariantFromJson,
} from './catalog-models';

/**
 * Replaces fast-check's default of 100 runs, as faults deep in a tree or in a single variant come
 * up too seldom in so few.
 */
const runs = { numRuns: 3000 };

/** Objects with arbitrary members, and objects shaped like the answer. */
const objectOr = (shaped: fc.Arbitrary<JsonObject>) =>
  fc.oneof(shaped, fc.jsonValue().filter(isJsonObject) as fc.Arbitrary<JsonObject>);

/**
 * Runs `decode` and checks it threw exactly when the input is structurally broken, and then only a
 * TypeError; a value it returns goes to `check`.
 */
function decodesOrRefuses<T>(decode: () => T, broken: boolean, check: (value: T) => void) {
  let value: T;
  try {
    // Only `decode` runs inside the try. If `check` ran there too, its failed expectations would
    // be caught and taken for a refusal by the decoder.
    value = decode();
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    expect(broken).toBe(true);
    return;
  }
  // Reached only when nothing was thrown, so a decoder that quietly accepts a broken input fails
  // here.
  expect(broken).toBe(false);
  check(value);
}

describe('decoders over arbitrary JSON', () => {
  it('ProductModel.fromJson fails only on a structural fault and otherwise gives a sound product', () => {
    fc.assert(
      fc.property(objectOr(productJsonArb), (json) => {
        // The decoder is passed as a function while the verdict is passed as a value, so the
        // verdict is settled before decoding starts.
        decodesOrRefuses(
          () => ProductModel.fromJson(json).toEntity(),
          productIsBroken(json),
          (product) => {
            expect(productFlaw(product)).toBeUndefined();
            expect(() => JSON.stringify(product)).not.toThrow();
          },
        );
      }),
      runs,
    );
  });

  it('CategoryModel.fromJson fails only on children that are not a list, at any depth', () => {
    fc.assert(
      fc.property(objectOr(categoryJsonArb), (json) => {
        decodesOrRefuses(
          () => CategoryModel.fromJson(json).toEntity(),
          categoryIsBroken(json),
          (category) => expect(categoryFlaw(category)).toBeUndefined(),
        );
      }),
      runs,
    );
  });

  it('productVariantFromJson fails only on a quantity that is not a number', () => {
    fc.assert(
      fc.property(objectOr(variantJsonArb), (json) => {
        decodesOrRefuses(
          () => productVariantFromJson(json),
          variantIsBroken(json),
          (variant) => {
            expect(Number.isInteger(variant.qty)).toBe(true);
            // Either part may be missing here, because this decoder is called directly, without
            // the label filter that a product applies to its variants.
            for (const part of [variant.color, variant.size]) expect(['string', 'undefined']).toContain(typeof part);
          },
        );
      }),
      runs,
    );
  });

  it('productsFromList takes any JSON value and fails only when one of its products is broken', () => {
    const lists = fc.oneof(fc.array(fc.oneof(productJsonArb, fc.jsonValue()), { maxLength: 5 }), fc.jsonValue());
    fc.assert(
      fc.property(lists, (value) => {
        decodesOrRefuses(
          () => productsFromList(value),
          productListIsBroken(value),
          (products) => {
            // The count ties the result to the input: a dropped or doubled product would go
            // unnoticed if only the soundness of each one were checked.
            const objects = Array.isArray(value) ? value.filter(isJsonObject).length : 0;
            expect(products).toHaveLength(objects);
            for (const product of products) expect(productFlaw(product)).toBeUndefined();
          },
        );
      }),
      runs,
    );
  });

  it('paginatedProducts takes any JSON value and always gives a usable page unless a product is broken', () => {
    // `undefined` is added by hand because `fc.jsonValue()` never produces it.
    fc.assert(
      fc.property(fc.oneof(pageJsonArb, fc.jsonValue(), fc.constant(undefined)), (value) => {
        decodesOrRefuses(
          () => paginatedProducts(value),
          pageIsBroken(value),
          (page) => {
            for (const number of [page.currentPage, page.lastPage, page.total]) {
              expect(Number.isInteger(number)).toBe(true);
            }
            // Page numbers of 0 must have been replaced by the decoder, while a `total` of 0 is a
            // valid answer.
            expect(page.currentPage).not.toBe(0);
            expect(page.lastPage).not.toBe(0);
            expect(typeof page.hasMore).toBe('boolean');
            for (const product of page.data) expect(productFlaw(product)).toBeUndefined();
          },
        );
      }),
      runs,
    );
  });
});
