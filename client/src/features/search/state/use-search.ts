import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useServices } from '../../../di/services-context';
import { SearchController, type SearchState } from './search-controller';

/** The search screen's controller, alive while the screen is shown. */
export function useSearch(initial?: { query: string; sort: string }): {
  state: SearchState;
  controller: SearchController;
} {
  const { useCases, localStore } = useServices();
  const [controller] = useState(() => new SearchController({ useCases, localStore }, initial));
  const state = useStore(controller.store);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  return { state, controller };
}
