import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useServices } from '../../../di/services-context';
import { SearchController, type SearchState } from './search-controller';
import { searchResultsProvider } from './search-queries';

/** The search screen's controller, alive while the screen is shown. */
export function useSearch(initial?: { query: string; sort: string }): {
  state: SearchState;
  controller: SearchController;
} {
  const container = useServices();
  const { useCases, localStore, queryClient } = container;
  const [controller] = useState(() => {
    const query = initial?.query.trim() ?? '';
    // A page drawn on the server carries the asked search's results; the screen starts with them.
    const answered =
      initial && query !== ''
        ? queryClient.getQueryData(searchResultsProvider(container, query, initial.sort).queryKey)
        : undefined;
    return new SearchController({ useCases, localStore }, initial, answered?.data);
  });
  const state = useStore(controller.store);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  return { state, controller };
}
