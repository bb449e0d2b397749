export interface BuildSettings {
  /** Scheme, host and `/api/v1` of the store's API, without a trailing slash. */
  apiBaseUrl: string;
  supportEmail: string;
  supportPhone: string;
  /** The app's store listing, opened by the update screen. */
  playStoreUrl: string;
  /** Base of the reverse-geocoding service, without a trailing slash; `/reverse` is appended. */
  geocodingHost: string;
  /** Contact address named in the geocoding requests' User-Agent. */
  geocodingContact: string;
  /** Click-to-chat address without a phone number; `?text=` is appended. */
  whatsappShareHost: string;
  /** Names this client to the store at sign-in. */
  clientLabel: string;
}

type BuildSettingName =
  | 'VITE_API_BASE_URL'
  | 'VITE_SUPPORT_EMAIL'
  | 'VITE_SUPPORT_PHONE'
  | 'VITE_PLAY_STORE_URL'
  | 'VITE_GEOCODING_HOST'
  | 'VITE_GEOCODING_CONTACT'
  | 'VITE_WHATSAPP_SHARE_HOST'
  | 'VITE_CLIENT_LABEL';

export type BuildEnv = { readonly [name in BuildSettingName]?: string };

// The same contacts and listing as the store's shipped configuration document, so the app reads
// the same before that document has ever loaded.
const defaultSupportEmail = 'support@norvale.com.bd';
const defaultSupportPhone = '+8809610001234';
const defaultPlayStoreUrl = 'https://play.google.com/store/apps/details?id=bd.com.norvale.store';
const defaultWhatsappShareHost = 'https://wa.me/';
const defaultClientLabel = 'norvale-web';
/** The local server's port, for contexts without a page to take the origin from. */
const fallbackOrigin = 'http://localhost:8080';

const emailPattern = /^[^\s@<>()",;]+@[^\s@<>()",;]+\.[^\s@<>()",;]+$/;
const phonePattern = /^\+?[0-9][0-9 ()-]{2,}$/;
const labelPattern = /^[\x21-\x7e](?:[\x20-\x7e]{0,62}[\x21-\x7e])?$/;

/** Settings from the given environment, each checked and replaced by its default when unusable. */
export function readBuildSettings(env: BuildEnv, origin: string | undefined): BuildSettings {
  const pageOrigin = httpOrigin(origin) ?? fallbackOrigin;
  const apiBaseUrl = httpAddress(env.VITE_API_BASE_URL, pageOrigin) ?? `${pageOrigin}/api/v1`;
  const supportEmail = matching(env.VITE_SUPPORT_EMAIL, emailPattern) ?? defaultSupportEmail;
  return {
    apiBaseUrl,
    supportEmail,
    supportPhone: matching(env.VITE_SUPPORT_PHONE, phonePattern) ?? defaultSupportPhone,
    playStoreUrl: httpAddress(env.VITE_PLAY_STORE_URL, pageOrigin, { keepQuery: true }) ?? defaultPlayStoreUrl,
    // The store's server answers reverse lookups itself, so the default follows the API's host.
    geocodingHost: httpAddress(env.VITE_GEOCODING_HOST, pageOrigin) ?? `${apiBaseUrl}/geo`,
    geocodingContact: matching(env.VITE_GEOCODING_CONTACT, emailPattern) ?? supportEmail,
    whatsappShareHost:
      httpAddress(env.VITE_WHATSAPP_SHARE_HOST, pageOrigin, { keepTrailingSlash: true }) ?? defaultWhatsappShareHost,
    clientLabel: matching(env.VITE_CLIENT_LABEL, labelPattern) ?? defaultClientLabel,
  };
}

function currentOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location?.origin;
}

export const buildSettings: BuildSettings = Object.freeze(readBuildSettings(import.meta.env, currentOrigin()));

/** The origin the page is served from (on the server, the same stand-in the settings above assume). */
export const pageOrigin: string = httpOrigin(currentOrigin()) ?? fallbackOrigin;

function httpOrigin(origin: string | undefined): string | undefined {
  if (origin === undefined) return undefined;
  try {
    const url = new URL(origin);
    return isHttp(url) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An absolute http(s) address, or a path from the page's origin ("/api/v1"). Addresses with credentials are
 * refused (fetch rejects them, and they would put a secret in the bundle); a query or fragment
 * only where something is not appended to the address.
 */
function httpAddress(
  raw: string | undefined,
  base: string,
  options: { keepQuery?: boolean; keepTrailingSlash?: boolean } = {},
): string | undefined {
  const text = raw?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = text.startsWith('/') ? new URL(text, base) : new URL(text);
  } catch {
    return undefined;
  }
  if (!isHttp(url) || url.username !== '' || url.password !== '') return undefined;
  if (!options.keepQuery && (url.search !== '' || url.hash !== '')) return undefined;
  const address = url.href;
  return options.keepTrailingSlash || options.keepQuery ? address : address.replace(/\/+$/, '');
}

function isHttp(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

function matching(raw: string | undefined, pattern: RegExp): string | undefined {
  const text = raw?.trim();
  return text && pattern.test(text) ? text : undefined;
}
