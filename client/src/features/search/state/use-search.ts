import { useEffect, useState, useSyncExternalStore } from 'react';
import { useServices } from '../../../di/services-context';
import { SearchController, type SearchState } from './search-controller';

/** The search screen's controller, alive while the screen is shown. */
export function useSearch(): { state: SearchState; controller: SearchController } {
  const { useCases, localStore } = useServices();
  const [controller] = useState(() => new SearchController({ useCases, localStore }));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getServerState);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  return { state, controller };
}
