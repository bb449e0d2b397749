// Stand-ins for building a container in tests: in memory, deterministic, and recording what the app asked of
// the platform. Nothing here is imported by the app itself.
import type { QueryClient } from '@tanstack/react-query';
import { type AppContainer, type AppUseCases, type PlatformServices, wireContainer } from '../app-container';
import { type BuildSettings, readBuildSettings } from '../core/config/build-settings';
import { ApiClient, type Json } from '../core/network/api-client';
import type { Clipboard } from '../core/platform/clipboard';
import { type CredentialStorage, memoryCredentialStorage } from '../core/platform/credential-storage';
import type { Haptics } from '../core/platform/haptics';
import type { LinkLauncher } from '../core/platform/link-launcher';
import type { Coordinates, LocationPermission, LocationPlatform } from '../core/platform/location';
import type { Preferences } from '../core/platform/preferences';
import type { SystemBars } from '../core/platform/system-bars';
import { LocalStore } from '../core/storage/local-store';

export type { AppContainer } from '../app-container';

type StoredValue = string | readonly string[] | boolean;

/** Preferences held in a map; `initial` seeds it as if a previous run had written it. */
export function memoryPreferences(initial: Record<string, StoredValue> = {}): Preferences & {
  readonly values: Map<string, StoredValue>;
} {
  const values = new Map<string, StoredValue>(Object.entries(initial));
  const read = <T extends StoredValue>(key: string, is: (value: StoredValue) => value is T): T | undefined => {
    const value = values.get(key);
    return value !== undefined && is(value) ? value : undefined;
  };
  return {
    values,
    getString: (key) => read(key, (value): value is string => typeof value === 'string'),
    getStringList: (key) => {
      const list = read(key, (value): value is readonly string[] => Array.isArray(value));
      return list ? [...list] : undefined;
    },
    getBool: (key) => read(key, (value): value is boolean => typeof value === 'boolean'),
    setString: async (key, value) => void values.set(key, value),
    setStringList: async (key, value) => void values.set(key, [...value]),
    setBool: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

/** The settings of a build with no overrides, on a fixed origin. */
export const testSettings: BuildSettings = readBuildSettings({}, 'http://127.0.0.1:8080');

export interface RecordingPlatform extends PlatformServices {
  /** Every address the app asked to open, in order. */
  readonly opened: string[];
  readonly copied: string[];
  readonly themeColors: string[];
  /** Every haptic the app played, in order. */
  readonly haptics: Haptics & { readonly played: ('selectionClick' | 'lightImpact')[] };
}

/** Platform services that record their calls; `canOpen` decides what the link launcher reports. */
export function recordingPlatform(canOpen: (address: string) => boolean = () => true): RecordingPlatform {
  const opened: string[] = [];
  const copied: string[] = [];
  const themeColors: string[] = [];
  const links: LinkLauncher = {
    open: async (address) => {
      opened.push(address);
      return canOpen(address);
    },
  };
  const clipboard: Clipboard = { copy: async (text) => void copied.push(text) };
  const played: ('selectionClick' | 'lightImpact')[] = [];
  const haptics = {
    played,
    selectionClick: () => void played.push('selectionClick'),
    lightImpact: () => void played.push('lightImpact'),
  };
  const systemBars: SystemBars = { setThemeColor: (color) => void themeColors.push(color) };
  return { links, clipboard, haptics, systemBars, location: fakeLocation(), opened, copied, themeColors };
}

export interface FakeLocationOptions {
  enabled?: boolean;
  permission?: LocationPermission;
  /** The answer of the prompt; granted unless said otherwise. */
  afterRequest?: LocationPermission;
  /** The fix; without one the request fails as a platform error would. */
  position?: Coordinates;
}

/** A location service that answers as told and counts the prompts; asked for nothing, it has no fix. */
export function fakeLocation(options: FakeLocationOptions = {}): LocationPlatform & { readonly requests: number } {
  let permission = options.permission ?? 'denied';
  const fake = {
    requests: 0,
    canSetUserAgent: true,
    serviceEnabled: async () => options.enabled ?? true,
    checkPermission: async () => permission,
    requestPermission: async () => {
      fake.requests += 1;
      permission = options.afterRequest ?? 'granted';
      return permission;
    },
    currentPosition: async () => {
      if (!options.position) throw new Error('No position fix.');
      return options.position;
    },
    openAppSettings: async () => false,
  };
  return fake;
}

/** A real client whose `get` answers from `answer` instead of the network. */
export function stubApiClient(
  answer: (path: string, query?: Record<string, unknown>) => Promise<Json | undefined>,
): ApiClient {
  const client = new ApiClient({ baseUrl: testSettings.apiBaseUrl });
  client.get = answer;
  return client;
}

export interface TestContainerOverrides {
  preferences?: Preferences;
  credentials?: CredentialStorage;
  settings?: BuildSettings;
  apiClient?: ApiClient;
  queryClient?: QueryClient;
  platform?: Partial<PlatformServices>;
  /** Stand-ins for some use cases, e.g. `{ getFeed: { call: vi.fn() } }`; the rest go through `apiClient`. */
  useCases?: Partial<AppUseCases>;
}

/**
 * A container wired like the app's, over in-memory stores. Without an `apiClient` override every request
 * goes to a closed loopback port and fails as unreachable, so a test never talks to a real store by accident.
 */
export async function createTestContainer(overrides: TestContainerOverrides = {}): Promise<AppContainer> {
  const settings = overrides.settings ?? testSettings;
  const preferences = overrides.preferences ?? memoryPreferences();
  const localStore = await LocalStore.open(preferences, overrides.credentials ?? memoryCredentialStorage());
  const apiClient = overrides.apiClient ?? new ApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1' });
  apiClient.token ??= localStore.token;
  return wireContainer({
    settings,
    preferences,
    localStore,
    apiClient,
    platform: { ...recordingPlatform(), ...overrides.platform },
    ...(overrides.queryClient ? { queryClient: overrides.queryClient } : {}),
    ...(overrides.useCases ? { useCases: overrides.useCases } : {}),
  });
}
