import { queryOptions } from '@tanstack/react-query';
import { buildSettings } from '../core/config/build-settings';
import { ApiClient } from '../core/network/api-client';
import { paginatedProducts } from '../data/models/catalog-models';

const apiClient = new ApiClient({ baseUrl: buildSettings.apiBaseUrl });

/** The first page of the store's feed, decoded the way the app decodes it. */
export const galleryFeedQuery = queryOptions({
  queryKey: ['gallery', 'feed'],
  queryFn: async () => paginatedProducts(await apiClient.get('/feed', { page: 1, per_page: 10 })),
});
