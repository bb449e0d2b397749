import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useServices } from '../../../di/services-context';
import { productListFirstPageProvider } from './catalog-queries';
import { ProductListLoader, type ProductListQuery, type ProductListState } from './product-list-loader';
import { LOAD_MORE_DISTANCE } from './product-list-rules';

/** The screen's own paged list, loaded from scratch when the screen opens. */
export function useProductList(query: ProductListQuery): { state: ProductListState; loader: ProductListLoader } {
  const container = useServices();
  const { useCases, queryClient } = container;
  // A page drawn on the server carries the list's first page; the list starts with it instead of asking again.
  const [loader] = useState(
    () =>
      new ProductListLoader(
        useCases,
        query,
        queryClient.getQueryData(productListFirstPageProvider(container, query).queryKey),
      ),
  );
  const state = useStore(loader.store);
  useEffect(() => {
    loader.open();
    if (!loader.started) void loader.load(true);
    return () => loader.close();
  }, [loader]);
  return { state, loader };
}

/** Asks for the next page whenever less than `LOAD_MORE_DISTANCE` is left to scroll in `scroller`. */
export function useLoadMoreOnScroll(scroller: HTMLElement | null, loader: ProductListLoader): void {
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const left = Math.max(0, scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight);
      if (left < LOAD_MORE_DISTANCE) void loader.load(false);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, loader]);
}
