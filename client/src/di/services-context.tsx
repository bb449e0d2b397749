import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext } from 'react';
import type { AppServices } from './services';

// What features may know of the container: the shape of its shared services, never its wiring.
export type { AppServices, AppUseCases, PlatformServices } from './services';

const ServicesContext = createContext<AppServices | undefined>(undefined);

/** Hands the services, and their query client, to everything below. */
export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <ServicesContext value={services}>
      <QueryClientProvider client={services.queryClient}>{children}</QueryClientProvider>
    </ServicesContext>
  );
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() must be called below <ServicesProvider>.');
  return services;
}
