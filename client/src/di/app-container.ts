import type { QueryClient } from '@tanstack/react-query';
import type { BuildSettings } from '../core/config/build-settings';
import { ApiClient } from '../core/network/api-client';
import type { Clipboard } from '../core/platform/clipboard';
import { webClipboard } from '../core/platform/clipboard';
import type { CredentialStorage } from '../core/platform/credential-storage';
import type { Haptics } from '../core/platform/haptics';
import { webHaptics } from '../core/platform/haptics';
import type { LinkLauncher } from '../core/platform/link-launcher';
import { webLinkLauncher } from '../core/platform/link-launcher';
import type { Preferences } from '../core/platform/preferences';
import type { SystemBars } from '../core/platform/system-bars';
import { webSystemBars } from '../core/platform/system-bars';
import { createQueryClient } from '../core/query/query-defaults';
import { LocalStore } from '../core/storage/local-store';
import { createSessionStore, type SessionStore } from '../features/auth/state/session-store';
import { startAppConfigRequest } from '../features/system/state/app-config-provider';

export interface PlatformServices {
  links: LinkLauncher;
  clipboard: Clipboard;
  haptics: Haptics;
  systemBars: SystemBars;
}

/** Every service and shared store of the process, each a single instance. */
export interface AppContainer {
  settings: BuildSettings;
  preferences: Preferences;
  localStore: LocalStore;
  apiClient: ApiClient;
  queryClient: QueryClient;
  platform: PlatformServices;
  session: SessionStore;
}

/** The pieces a container is wired from; data sources, repositories and use cases are built over them. */
export interface ContainerCore {
  settings: BuildSettings;
  preferences: Preferences;
  localStore: LocalStore;
  apiClient: ApiClient;
  queryClient?: QueryClient;
  platform: PlatformServices;
}

export const webPlatform = (): PlatformServices => ({
  links: webLinkLauncher,
  clipboard: webClipboard,
  haptics: webHaptics,
  systemBars: webSystemBars,
});

/** Builds the rest of the container over its core; tests wire their stand-ins through the same path. */
export function wireContainer(core: ContainerCore): AppContainer {
  return {
    settings: core.settings,
    preferences: core.preferences,
    localStore: core.localStore,
    apiClient: core.apiClient,
    queryClient: core.queryClient ?? createQueryClient(),
    platform: core.platform,
    session: createSessionStore(),
  };
}

/**
 * Creates the one container of the process over the opened preferences store. The configuration
 * request goes out before the stored session is read, so the two waits overlap.
 */
export async function createAppContainer(
  prefs: Preferences | undefined,
  /** May still be opening: the configuration request goes out meanwhile. */
  credentials: CredentialStorage | PromiseLike<CredentialStorage>,
  settings: BuildSettings,
  platform?: Partial<PlatformServices>,
): Promise<AppContainer> {
  if (!prefs) throw new Error('sharedPreferencesProvider must be overridden');
  // The token is not known until the session is read; the configuration needs none.
  const apiClient = new ApiClient({ baseUrl: settings.apiBaseUrl });
  startAppConfigRequest(apiClient);
  const localStore = await LocalStore.open(prefs, await credentials);
  apiClient.token = localStore.token;
  return wireContainer({
    settings,
    preferences: prefs,
    localStore,
    apiClient,
    platform: { ...webPlatform(), ...platform },
  });
}
