import { version } from '../../../../package.json';
import { type BuildSettings, buildSettings } from '../../../core/config/build-settings';
import { isJsonObject } from '../../../core/network/json';

/** The installed version: the client package's own, fixed at build time. */
export const appVersion: string = version;

/** The build settings the configuration falls back on for its contact and store-listing texts. */
export type AppConfigContacts = Pick<BuildSettings, 'supportPhone' | 'supportEmail' | 'playStoreUrl'>;

type JsonMap = Readonly<Record<string, unknown>>;

function section(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonObject(value) ? value : {};
}

/** A value's text form; missing and null give the empty text. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function trimmedText(map: JsonMap, key: string, fallback: string): string {
  const text = textForm(map[key]).trim();
  return text === '' ? fallback : text;
}

/** Only the JSON false turns a feature off, so a mistyped switch never hides a feature. */
function featureSwitch(map: JsonMap, key: string): boolean {
  return map[key] !== false;
}

function strictBool(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function real(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  const text = textForm(value).trim();
  return REAL.test(text) ? Number(text) : fallback;
}

/** One tile of the home shortcuts row. */
export class AppShortcut {
  private constructor(
    readonly label: string,
    readonly iconType: string,
    readonly iconValue: string,
    readonly colorStart: string,
    readonly colorEnd: string,
    readonly actionType: string,
    readonly actionValue: string | undefined,
  ) {}

  get isImageIcon(): boolean {
    return this.iconType === 'image';
  }

  /** Throws a TypeError when `id` is present but not a number. */
  static fromJson(map: JsonMap): AppShortcut {
    const id = map.id;
    if (id !== undefined && id !== null && typeof id !== 'number') {
      throw new TypeError('A shortcut id must be a number.');
    }
    const text = (key: string, fallback: string) => {
      const value = map[key];
      return value === undefined || value === null ? fallback : textForm(value);
    };
    const action = map.action_value;
    return new AppShortcut(
      textForm(map.label),
      text('icon_type', 'material'),
      text('icon_value', 'grid_view'),
      text('color_start', '#14866A'),
      text('color_end', '#0F6B4F'),
      text('action_type', 'internal'),
      action === undefined || action === null ? undefined : textForm(action),
    );
  }
}

function shortcutsFrom(value: unknown): readonly AppShortcut[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('The shortcuts must be a list.');
  return value
    .filter(isJsonObject)
    .map((item) => AppShortcut.fromJson(item))
    .filter((shortcut) => shortcut.label !== '');
}

/** The store's remote configuration: feature switches, texts, core values and home shortcuts. */
export class AppConfig {
  private constructor(
    readonly flashSale: boolean,
    readonly dailyDeals: boolean,
    readonly vouchers: boolean,
    readonly wishlist: boolean,
    readonly messages: boolean,
    readonly rewards: boolean,
    readonly cod: boolean,
    readonly liveChat: boolean,
    readonly recentlyViewed: boolean,
    readonly relatedProducts: boolean,
    readonly appName: string,
    readonly announcement: string,
    readonly heroBadge: string,
    readonly heroTitle: string,
    readonly heroSubtitle: string,
    readonly heroCta: string,
    readonly supportPhone: string,
    readonly supportWhatsapp: string,
    readonly supportEmail: string,
    readonly supportHours: string,
    readonly checkoutNote: string,
    readonly emptyCart: string,
    readonly deliveryNote: string,
    readonly footerTagline: string,
    readonly minAppVersion: string,
    readonly latestAppVersion: string,
    readonly forceUpdate: boolean,
    readonly maintenanceMode: boolean,
    readonly maintenanceMessage: string,
    readonly freeShippingThreshold: number,
    readonly currencySymbol: string,
    readonly playStoreUrl: string,
    readonly shortcuts: readonly AppShortcut[],
  ) {}

  /** True when the store demands a newer installed version than this one. */
  get updateRequired(): boolean {
    return updateRequired(this);
  }

  /**
   * Decodes the configuration document leniently. Throws a TypeError only for `shortcuts` that is
   * not a list and for a shortcut `id` that is not a number.
   */
  static fromJson(map: JsonMap, contacts: AppConfigContacts = buildSettings): AppConfig {
    const features = section(map, 'features');
    const content = section(map, 'content');
    const core = section(map, 'core');
    return new AppConfig(
      featureSwitch(features, 'flash_sale'),
      featureSwitch(features, 'daily_deals'),
      featureSwitch(features, 'vouchers'),
      featureSwitch(features, 'wishlist'),
      featureSwitch(features, 'messages'),
      featureSwitch(features, 'rewards'),
      featureSwitch(features, 'cod'),
      featureSwitch(features, 'live_chat'),
      featureSwitch(features, 'recently_viewed'),
      featureSwitch(features, 'related_products'),
      trimmedText(content, 'app_name', 'Norvale'),
      trimmedText(content, 'announcement', 'Free delivery over ৳6,000 · 30-day easy returns'),
      trimmedText(content, 'hero_badge', 'UP TO 36% OFF'),
      trimmedText(content, 'hero_title', 'MEGA SALE'),
      trimmedText(content, 'hero_subtitle', 'Free delivery over ৳6,000 · Cash on delivery'),
      trimmedText(content, 'hero_cta', 'Shop Now'),
      trimmedText(content, 'support_phone', contacts.supportPhone),
      trimmedText(content, 'support_whatsapp', contacts.supportPhone),
      trimmedText(content, 'support_email', contacts.supportEmail),
      trimmedText(content, 'support_hours', '9am–9pm, every day'),
      trimmedText(
        content,
        'checkout_note',
        'By placing this order you agree to Norvale’s delivery and returns policy.',
      ),
      trimmedText(content, 'empty_cart', 'Pieces you add will wait here — on this device, until you check out.'),
      trimmedText(content, 'delivery_note', 'Delivered across Bangladesh in 2–3 working days.'),
      trimmedText(content, 'footer_tagline', 'Everything, elevated. · All prices in BDT'),
      trimmedText(core, 'min_app_version', '3.7.0'),
      trimmedText(core, 'latest_app_version', '3.7.0'),
      strictBool(core, 'force_update'),
      strictBool(core, 'maintenance_mode'),
      trimmedText(core, 'maintenance_message', 'We’re polishing the store. Please check back in a few minutes.'),
      real(core, 'free_shipping_threshold', 6000),
      trimmedText(core, 'currency_symbol', '৳'),
      trimmedText(core, 'play_store_url', contacts.playStoreUrl),
      shortcutsFrom(map.shortcuts),
    );
  }
}

const defaultsBySettings = new WeakMap<AppConfigContacts, AppConfig>();

/** The configuration with every default, for the given build settings. */
export function defaultAppConfigFor(contacts: AppConfigContacts): AppConfig {
  let config = defaultsBySettings.get(contacts);
  if (!config) {
    config = AppConfig.fromJson({}, contacts);
    defaultsBySettings.set(contacts, config);
  }
  return config;
}

/** What screens use while the configuration provider holds no value. */
export const defaultAppConfig: AppConfig = defaultAppConfigFor(buildSettings);

function versionPart(parts: readonly string[], index: number): number {
  const digits = (parts[index] ?? '0').replace(/\D/g, '');
  const value = Number.parseInt(digits, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * Compares the installed version with `version` over the first three dotted parts, as numbers.
 * Negative when the installed version is lower, zero when equal, positive when higher.
 */
export function compareVersions(version: string, installed: string = appVersion): number {
  const mine = installed.split('.');
  const theirs = version.split('.');
  for (let index = 0; index < 3; index += 1) {
    const difference = versionPart(mine, index) - versionPart(theirs, index);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** `latestAppVersion` is only shown; the minimum alone decides, and only when the update is forced. */
export function updateRequired(config: Pick<AppConfig, 'forceUpdate' | 'minAppVersion'>): boolean {
  return config.forceUpdate && compareVersions(config.minAppVersion) < 0;
}
