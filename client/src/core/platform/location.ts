/**
 * Where the location permission stands. `denied` can still be asked; `deniedForever` is blocked by the
 * shopper and only the settings can lift it.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's location service, as the address autofill needs it. */
export interface LocationPlatform {
  /** Whether the device can give a position at all. */
  serviceEnabled(): Promise<boolean>;
  /** The permission, without asking the shopper. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the shopper (where the platform still may) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy fix; rejects when none arrives within the limit. */
  currentPosition(timeoutMs: number): Promise<Coordinates>;
  /** Opens the app's page in the system settings; false where the platform has no such page. */
  openAppSettings(): Promise<boolean>;
  /**
   * Whether a request may name its own User-Agent. A browser always sends its own, with the page's
   * address as the referrer, so a web page identifies itself that way instead.
   */
  readonly canSetUserAgent: boolean;
}

/** The parts of the browser the web implementation reads. */
export interface LocationHost {
  readonly geolocation?: Geolocation | undefined;
  readonly permissions?: Pick<Permissions, 'query'> | undefined;
}

const PERMISSION_DENIED = 1;
/** The browser starts this limit once the prompt is answered, so the shopper may take their time. */
const PROMPT_FIX_MS = 25_000;

/**
 * Geolocation and the Permissions API. A permission the browser may still prompt for counts as denied
 * but askable; one the shopper blocked counts as denied for good. Browsers prompt only when a position
 * is asked for, so asking for permission asks for a quick, possibly cached, position.
 */
export function createWebLocation(host: () => LocationHost | undefined): LocationPlatform {
  const permissionState = async (): Promise<PermissionState | undefined> => {
    try {
      return (await host()?.permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      return undefined;
    }
  };
  const position = (options: PositionOptions) =>
    new Promise<GeolocationPosition>((resolve, reject) => {
      const geolocation = host()?.geolocation;
      if (!geolocation) {
        reject(new Error('No geolocation on this device.'));
        return;
      }
      geolocation.getCurrentPosition(resolve, reject, options);
    });
  return {
    canSetUserAgent: false,
    serviceEnabled: async () => host()?.geolocation !== undefined,
    async checkPermission() {
      const state = await permissionState();
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'deniedForever' : 'denied';
    },
    async requestPermission() {
      try {
        await position({ enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: PROMPT_FIX_MS });
        return 'granted';
      } catch (error) {
        if (!isPositionError(error) || error.code !== PERMISSION_DENIED) return 'granted';
        // A blocked prompt stays denied for good; a dismissed one may be asked again.
        return (await permissionState()) === 'denied' ? 'deniedForever' : 'denied';
      }
    },
    async currentPosition(timeoutMs) {
      const fix = await position({ enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs });
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
    // A page cannot open the browser's site settings.
    openAppSettings: async () => false,
  };
}

function isPositionError(error: unknown): error is GeolocationPositionError {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'number';
}

export const webLocation: LocationPlatform = createWebLocation(() =>
  typeof navigator === 'undefined' ? undefined : navigator,
);
