import '../../../core/theme/tokens.css';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { AsyncView } from '../../../core/widgets/async-view';
import { useServices } from '../../../di/services-context';
import { appConfigProvider } from '../state/app-config-provider';
import { AppSplash } from './app-splash';
import { AppUpdateScreen } from './app-update-screen';
import { MaintenanceScreen } from './maintenance-screen';

/**
 * The start-up gate at the bottom of the stack: the splash while the configuration loads, then
 * maintenance (which wins), a required update, or the shell. A failed configuration lets the shopper in.
 */
export function AppBootstrap({ shell }: { shell: ReactNode }) {
  const query = useQuery(appConfigProvider(useServices()));
  return (
    <AsyncView query={query} loading={<AppSplash />} error={() => shell}>
      {(config) => {
        if (config.maintenanceMode) return <MaintenanceScreen config={config} />;
        if (config.updateRequired) return <AppUpdateScreen config={config} />;
        return shell;
      }}
    </AsyncView>
  );
}
