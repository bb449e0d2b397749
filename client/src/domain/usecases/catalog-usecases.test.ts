/*
 * Checks which search `SearchProducts` hands to the catalog repository when the caller leaves
 * fields out. A fake repository records the searches it receives, and the test compares that
 * record with the full search expected.
 */
import { describe, expect, it } from 'vitest';
import { emptyPage } from '../entities/paginated';
import type { CatalogRepository, ProductSearch } from '../repositories/catalog-repository';
import { SearchProducts } from './catalog-usecases';

function recordingRepository() {
  const searches: ProductSearch[] = [];
  const repository: CatalogRepository = {
    fetchCategories: async () => [],
    fetchCategory: async () => ({ products: emptyPage }),
    // Throws so that a stray product request fails the test instead of passing unnoticed.
    fetchProduct: async () => {
      throw new Error('not used');
    },
    searchProducts: async (search) => {
      searches.push(search);
      return emptyPage;
    },
  };
  return { repository, searches };
}

describe('SearchProducts', () => {
  it('asks for the first page of everything when only the sort and page size are given', async () => {
    const { repository, searches } = recordingRepository();
    await new SearchProducts(repository).call({ sort: 'popular', perPage: 12 });
    // The one-entry array also proves that a single call made a single search. `toEqual` treats an
    // undefined property as absent, so `category` may be left out or undefined.
    expect(searches).toEqual([{ query: '', category: undefined, sort: 'popular', page: 1, perPage: 12 }]);
  });
});
