/*
 * Checks which search SearchProducts hands to its repository, first with just the required
 * parameters and then with all of them. Each case gets a fresh recording repository, so no search
 * leaks from one case into the next.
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
  it.each([
    {
      name: 'only sort and perPage: empty query, no category, page 1',
      params: { sort: 'popular', perPage: 12 },
      expected: { query: '', category: undefined, sort: 'popular', page: 1, perPage: 12 },
    },
    {
      name: 'every value given',
      params: { query: 'polo', category: 'men', sort: 'new', page: 3, perPage: 20 },
      expected: { query: 'polo', category: 'men', sort: 'new', page: 3, perPage: 20 },
    },
  ])('$name', async ({ params, expected }) => {
    const { repository, searches } = recordingRepository();
    await new SearchProducts(repository).call(params);
    // Comparing the whole list also proves that exactly one search was made. toEqual treats an
    // undefined category like an absent one, so the first case does not tell the two apart.
    expect(searches).toEqual([expected]);
  });
});
