import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext } from 'react';
import type { AppContainer } from './app-container';

// What features may know of the container: its shape, never its wiring.
export type { AppContainer, AppUseCases } from './app-container';

const ServicesContext = createContext<AppContainer | undefined>(undefined);

/** Hands the container, and its query client, to everything below. */
export function ServicesProvider({ container, children }: { container: AppContainer; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ServicesContext.Provider>
  );
}

export function useServices(): AppContainer {
  const container = useContext(ServicesContext);
  if (!container) throw new Error('useServices() must be called below <ServicesProvider>.');
  return container;
}
