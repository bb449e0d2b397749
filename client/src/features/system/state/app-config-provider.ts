import { queryOptions, useQuery } from '@tanstack/react-query';
import type { ApiClient } from '../../../core/network/api-client';
import { isJsonObject } from '../../../core/network/json';
import { KEPT } from '../../../core/query/query-defaults';
import type { AppServices } from '../../../di/services-context';
import { useServices } from '../../../di/services-context';
import { AppConfig, defaultAppConfigFor } from './app-config';

/** The longest the start waits for the store's configuration before going on without it. */
export const APP_CONFIG_WAIT_MS = 3000;

export const appConfigKeys = {
  all: ['app-config'] as const,
};

type AppConfigDeps = Pick<AppServices, 'localStore' | 'apiClient' | 'settings'>;

/** Resolves to the answer's JSON, or to undefined when the request fails or outlasts the wait. */
type PendingAnswer = Promise<unknown>;

const earlyRequests = new WeakMap<ApiClient, PendingAnswer>();

function requestAppConfig(apiClient: ApiClient): PendingAnswer {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), APP_CONFIG_WAIT_MS);
    // `t` keeps every cache between the app and the store from answering for the store.
    apiClient.get('/app-config', { t: Date.now() }).then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/** An answer already in hand: the one a server-rendered page carries (undefined when the server had none). */
export interface PreloadedAnswer {
  answer: unknown;
}

/**
 * Sends the configuration request now, before the rest of start-up finishes; the first load of
 * `appConfigProvider` over the same client takes this answer instead of asking again. A preloaded
 * answer stands in for the request, and is decoded and cached just the same.
 */
export function startAppConfigRequest(apiClient: ApiClient, preloaded?: PreloadedAnswer): void {
  if (earlyRequests.has(apiClient)) return;
  earlyRequests.set(apiClient, preloaded ? Promise.resolve(preloaded.answer) : requestAppConfig(apiClient));
}

function takeRequest(apiClient: ApiClient): PendingAnswer {
  const early = earlyRequests.get(apiClient);
  if (!early) return requestAppConfig(apiClient);
  earlyRequests.delete(apiClient);
  return early;
}

/** The cached document, or the defaults when there is none or it no longer decodes. */
function fallbackConfig({ localStore, settings }: AppConfigDeps): AppConfig {
  try {
    const cached = localStore.readAppConfig();
    if (cached) return AppConfig.fromJson(cached, settings);
  } catch {
    // A stored document that no longer decodes must not keep every later start from loading.
  }
  return defaultAppConfigFor(settings);
}

async function loadAppConfig(deps: AppConfigDeps): Promise<AppConfig> {
  const fallback = fallbackConfig(deps);
  const answer = await takeRequest(deps.apiClient);
  if (!isJsonObject(answer)) return fallback;
  let config: AppConfig;
  try {
    config = AppConfig.fromJson(answer, deps.settings);
  } catch {
    // Decoded before caching, so one bad answer cannot break the starts that follow.
    return fallback;
  }
  try {
    await deps.localStore.writeAppConfig({ ...answer });
  } catch {
    // The answer is good; a full device store only costs the cache for the next start.
  }
  return config;
}

/** The store's configuration, fetched once per process and again only when invalidated. */
export function appConfigProvider(deps: AppConfigDeps) {
  return queryOptions({
    queryKey: appConfigKeys.all,
    queryFn: () => loadAppConfig(deps),
    ...KEPT,
  });
}

/** The loaded configuration, or the defaults while there is none (loading or failed). */
export function useAppConfig(): AppConfig {
  const container = useServices();
  const { data } = useQuery(appConfigProvider(container));
  return data ?? defaultAppConfigFor(container.settings);
}
