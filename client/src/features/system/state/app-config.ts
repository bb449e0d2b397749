import { version } from '../../../../package.json';
import { type BuildSettings, buildSettings } from '../../../core/config/build-settings';
import { isJsonObject } from '../../../core/network/json';
import { systemText } from '../text';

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
  return storeText(map, key) ?? fallback;
}

/** The store's own text, trimmed; none when it is missing or only blanks. */
function storeText(map: JsonMap, key: string): string | undefined {
  const text = textForm(map[key]).trim();
  return text === '' ? undefined : text;
}

/**
 * The configuration's texts with a built-in default. The store's own are shown as it wrote them; a default is
 * written when it is read, so it comes in the language of the page showing it.
 */
const DEFAULT_TEXTS = {
  announcement: { key: 'announcement', text: () => systemText('defaultAnnouncement', { threshold: 6000, days: 30 }) },
  heroBadge: { key: 'hero_badge', text: () => systemText('defaultHeroBadge', { percent: 36 }) },
  heroTitle: { key: 'hero_title', text: () => systemText('defaultHeroTitle') },
  heroSubtitle: { key: 'hero_subtitle', text: () => systemText('defaultHeroSubtitle', { threshold: 6000 }) },
  heroCta: { key: 'hero_cta', text: () => systemText('defaultHeroCta') },
  supportHours: { key: 'support_hours', text: () => systemText('defaultSupportHours', { opens: 9, closes: 9 }) },
  checkoutNote: { key: 'checkout_note', text: () => systemText('defaultCheckoutNote') },
  emptyCart: { key: 'empty_cart', text: () => systemText('defaultEmptyCart') },
  deliveryNote: { key: 'delivery_note', text: () => systemText('defaultDeliveryNote', { fastest: 2, slowest: 3 }) },
  footerTagline: { key: 'footer_tagline', text: () => systemText('defaultFooterTagline') },
} as const;

type DefaultedText = keyof typeof DEFAULT_TEXTS | 'maintenanceMessage';
type StoreTexts = Readonly<Partial<Record<DefaultedText, string>>>;

function storeTexts(content: JsonMap, core: JsonMap): StoreTexts {
  const texts: Partial<Record<DefaultedText, string>> = {};
  for (const [field, { key }] of Object.entries(DEFAULT_TEXTS)) {
    const text = storeText(content, key);
    if (text !== undefined) texts[field as keyof typeof DEFAULT_TEXTS] = text;
  }
  const maintenance = storeText(core, 'maintenance_message');
  if (maintenance !== undefined) texts.maintenanceMessage = maintenance;
  return texts;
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
    readonly supportPhone: string,
    readonly supportWhatsapp: string,
    readonly supportEmail: string,
    readonly minAppVersion: string,
    readonly latestAppVersion: string,
    readonly forceUpdate: boolean,
    readonly maintenanceMode: boolean,
    readonly freeShippingThreshold: number,
    readonly currencySymbol: string,
    readonly playStoreUrl: string,
    readonly shortcuts: readonly AppShortcut[],
    private readonly texts: StoreTexts,
  ) {}

  get announcement(): string {
    return this.texts.announcement ?? DEFAULT_TEXTS.announcement.text();
  }

  get heroBadge(): string {
    return this.texts.heroBadge ?? DEFAULT_TEXTS.heroBadge.text();
  }

  get heroTitle(): string {
    return this.texts.heroTitle ?? DEFAULT_TEXTS.heroTitle.text();
  }

  get heroSubtitle(): string {
    return this.texts.heroSubtitle ?? DEFAULT_TEXTS.heroSubtitle.text();
  }

  get heroCta(): string {
    return this.texts.heroCta ?? DEFAULT_TEXTS.heroCta.text();
  }

  get supportHours(): string {
    return this.texts.supportHours ?? DEFAULT_TEXTS.supportHours.text();
  }

  get checkoutNote(): string {
    return this.texts.checkoutNote ?? DEFAULT_TEXTS.checkoutNote.text();
  }

  get emptyCart(): string {
    return this.texts.emptyCart ?? DEFAULT_TEXTS.emptyCart.text();
  }

  get deliveryNote(): string {
    return this.texts.deliveryNote ?? DEFAULT_TEXTS.deliveryNote.text();
  }

  get footerTagline(): string {
    return this.texts.footerTagline ?? DEFAULT_TEXTS.footerTagline.text();
  }

  get maintenanceMessage(): string {
    return this.texts.maintenanceMessage ?? systemText('defaultMaintenanceMessage');
  }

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
      trimmedText(content, 'support_phone', contacts.supportPhone),
      trimmedText(content, 'support_whatsapp', contacts.supportPhone),
      trimmedText(content, 'support_email', contacts.supportEmail),
      trimmedText(core, 'min_app_version', '3.7.0'),
      trimmedText(core, 'latest_app_version', '3.7.0'),
      strictBool(core, 'force_update'),
      strictBool(core, 'maintenance_mode'),
      real(core, 'free_shipping_threshold', 6000),
      trimmedText(core, 'currency_symbol', '৳'),
      trimmedText(core, 'play_store_url', contacts.playStoreUrl),
      shortcutsFrom(map.shortcuts),
      storeTexts(content, core),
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
