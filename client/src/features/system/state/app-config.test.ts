/*
 * Pins down how a configuration document becomes an `AppConfig`, and how versions are compared to
 * decide on a forced update. Most cases are tables that pass a small document through `decode`,
 * which supplies fixed contacts, and then check one field. Missing or unusable values give
 * defaults in features, texts and numbers, whereas badly shaped shortcuts make the whole decode
 * throw. The loader relies on that difference: it keeps its fallback configuration when decoding
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { setLanguageState } from '../../../core/i18n';
import { AppConfig, AppShortcut, compareVersions, defaultAppConfigFor, updateRequired } from './app-config';

/**
 * Stands for the contacts that come with the build; a document without its own must give back
 * exactly these.
 */
const contacts = {
  supportPhone: '+8800000000',
  supportEmail: 'help@example.test',
  playStoreUrl: 'https://play.example.test/norvale',
};

const decode = (map: Record<string, unknown>) => AppConfig.fromJson(map, contacts);

// The result describes the installed version against the argument: -1 means the installed one is
// older, 1 that it is newer.
describe('compareVersions against the installed 3.7.0', () => {
  // Parts compare as numbers, not as text: 10 is above 7, so 3.10.0 is newer than 3.7.0, while
  // 3.6.99 is older whatever its third part. A missing part counts as 0, a fourth is ignored, and
  // a text without digits compares as 0.0.0 would.
  it.each([
    { version: '3.7.0', expected: 0 },
    { version: '3.7', expected: 0 },
    { version: '3.7.0-beta', expected: 0 },
    { version: '3.7.0.9', expected: 0 },
    { version: '3.10.0', expected: -1 },
    { version: 'v3.8', expected: -1 },
    { version: '3.7.1', expected: -1 },
    { version: '4', expected: -1 },
    { version: '3.6.99', expected: 1 },
    { version: '2.99.99', expected: 1 },
    { version: '', expected: 1 },
    { version: 'abc', expected: 1 },
  ])('$version gives $expected', ({ version, expected }) => {
    expect(compareVersions(version)).toBe(expected);
  });

  it('reads a third part of 1b2 as 12', () => {
    // The letter is dropped and the digits around it join up, so 1b2 equals an installed 12 and is
    // above an installed 11.
    expect(compareVersions('3.7.1b2', '3.7.12')).toBe(0);
    expect(compareVersions('3.7.1b2', '3.7.11')).toBe(-1);
  });
});

describe('updateRequired', () => {
  // An update is required only when `force_update` is the boolean true and the minimum is strictly
  // above the installed 3.7.0. An equal minimum lets the app on, and so does the text "true", even
  // with a minimum of 99.0.0.
  it.each([
    {
      name: 'forced, minimum equal to installed',
      core: { force_update: true, min_app_version: '3.7.0' },
      expected: false,
    },
    { name: 'forced, higher third part', core: { force_update: true, min_app_version: '3.7.1' }, expected: true },
    { name: 'forced, lower minimum', core: { force_update: true, min_app_version: '3.6.9' }, expected: false },
    { name: 'not forced, any minimum', core: { force_update: false, min_app_version: '99.0.0' }, expected: false },
    { name: 'forced given as a text', core: { force_update: 'true', min_app_version: '99.0.0' }, expected: false },
    {
      name: 'only the minimum counts, never the latest',
      core: { force_update: true, min_app_version: '3.7.0', latest_app_version: '9.0.0' },
      expected: false,
    },
  ])('$name: $expected', ({ core, expected }) => {
    const config = decode({ core });
    expect(config.updateRequired).toBe(expected);
    // The getter and the standalone function have to agree, since callers can use either.
    expect(updateRequired(config)).toBe(expected);
  });
});

describe('AppConfig.fromJson', () => {
  it('gives every default for an empty document, with the contacts from the build', () => {
    // The WhatsApp number has no contact of its own in the build and falls back to the phone
    // number. The default minimum equals the installed version, so an empty document can never
    // demand an update.
    const config = decode({});
    expect(config).toMatchObject({
      flashSale: true,
      relatedProducts: true,
      appName: 'Norvale',
      heroTitle: 'MEGA SALE',
      supportPhone: contacts.supportPhone,
      supportWhatsapp: contacts.supportPhone,
      supportEmail: contacts.supportEmail,
      minAppVersion: '3.7.0',
      latestAppVersion: '3.7.0',
      forceUpdate: false,
      maintenanceMode: false,
      maintenanceMessage: 'We’re polishing the store. Please check back in a few minutes.',
      freeShippingThreshold: 6000,
      currencySymbol: '৳',
      playStoreUrl: contacts.playStoreUrl,
      shortcuts: [],
    });
    // The list above is a selection; this compares the two objects as a whole, so a stored field
    // left out there still has to match.
    expect(config).toEqual(defaultAppConfigFor(contacts));
  });

  // Only the boolean false switches a feature off. Anything else, even 0 or the text "false",
  // leaves it on, so a malformed document cannot hide part of the store.
  it.each([
    { name: 'false switches a feature off', features: { flash_sale: false }, expected: false },
    { name: 'true keeps it on', features: { flash_sale: true }, expected: true },
    { name: 'the text "false" keeps it on', features: { flash_sale: 'false' }, expected: true },
    { name: '0 keeps it on', features: { flash_sale: 0 }, expected: true },
    { name: 'null keeps it on', features: { flash_sale: null }, expected: true },
    { name: 'features not an object keeps all on', features: [false], expected: true },
  ])('feature switch: $name', ({ features, expected }) => {
    expect(decode({ features }).flashSale).toBe(expected);
  });

  it('reads every feature switch from its own key', () => {
    const keys = [
      ['flash_sale', 'flashSale'],
      ['daily_deals', 'dailyDeals'],
      ['vouchers', 'vouchers'],
      ['wishlist', 'wishlist'],
      ['messages', 'messages'],
      ['rewards', 'rewards'],
      ['cod', 'cod'],
      ['live_chat', 'liveChat'],
      ['recently_viewed', 'recentlyViewed'],
      ['related_products', 'relatedProducts'],
    ] as const;
    for (const [key, field] of keys) {
      const config = decode({ features: { [key]: false } });
      // Collects every field that reads false after one key was switched off. Expecting exactly
      // one catches a key wired to the wrong field as well as a key that switches off two.
      const off = keys.filter(([, other]) => config[other] === false).map(([, other]) => other);
      expect(off).toEqual([field]);
    }
  });

  // Texts are trimmed, and one that is blank or null gives way to the default; a number is
  // accepted and turned into text.
  it.each([
    { name: 'trimmed', content: { hero_title: '  Eid Sale  ' }, field: 'heroTitle', expected: 'Eid Sale' },
    {
      name: 'only spaces gives the default',
      content: { hero_title: '   ' },
      field: 'heroTitle',
      expected: 'MEGA SALE',
    },
    { name: 'null gives the default', content: { hero_cta: null }, field: 'heroCta', expected: 'Shop Now' },
    { name: 'a number becomes its text', content: { hero_badge: 36 }, field: 'heroBadge', expected: '36' },
    {
      name: 'whatsapp follows its own key',
      content: { support_whatsapp: '+880 1' },
      field: 'supportWhatsapp',
      expected: '+880 1',
    },
    { name: 'content not an object', content: 'x', field: 'appName', expected: 'Norvale' },
  ] as const)('text: $name', ({ content, field, expected }) => {
    expect(decode({ content })[field]).toBe(expected);
  });

  it('writes its built-in texts in the language of the moment they are read; the store’s own stay as written', () => {
    // Decoded once and read again after each language change: if the built-in texts were fixed
    // while decoding, the later reads would still give English.
    const config = decode({ content: { hero_title: 'Eid Sale' } });
    const english = [config.announcement, config.heroBadge, config.supportHours, config.deliveryNote];
    expect(english).toEqual([
      'Free delivery over ৳6,000 · 30-day easy returns',
      'UP TO 36% OFF',
      '9am–9pm, every day',
      'Delivered across Bangladesh in 2–3 working days.',
    ]);

    setLanguageState({ language: 'bn' });
    expect([config.announcement, config.heroBadge, config.supportHours, config.deliveryNote]).toEqual([
      '৳৬,০০০-এর বেশি অর্ডারে ফ্রি ডেলিভারি · ৩০ দিনে সহজ রিটার্ন',
      'সর্বোচ্চ ৩৬% ছাড়',
      'প্রতিদিন সকাল ৯টা–রাত ৯টা',
      '২–৩ কর্মদিবসে সারা বাংলাদেশে ডেলিভারি।',
    ]);
    expect(config.maintenanceMessage).toBe('স্টোরটি একটু গুছিয়ে নিচ্ছি। কয়েক মিনিট পরে আবার দেখুন।');
    expect(config.heroTitle).toBe('Eid Sale');
    // Changes the digits alone; the language stays Bangla, so the same sentence comes back with
    // 6,000 and 30 in Latin digits.
    setLanguageState({ digits: 'latin' });
    expect(config.announcement).toBe('৳6,000-এর বেশি অর্ডারে ফ্রি ডেলিভারি · 30 দিনে সহজ রিটার্ন');
  });

  // The number 0 is a real threshold and must not be taken for a missing one. An empty text and a
  // boolean need care, because JavaScript's own conversion would turn them into 0 and 1 instead of
  // leaving the default of 6000.
  it.each([
    { name: 'a number', value: 4500, expected: 4500 },
    { name: 'the number 0', value: 0, expected: 0 },
    { name: 'a text holding a number', value: ' 7500.5 ', expected: 7500.5 },
    { name: 'a word', value: 'lots', expected: 6000 },
    { name: 'an empty text', value: '', expected: 6000 },
    { name: 'a boolean', value: true, expected: 6000 },
    { name: 'missing', value: undefined, expected: 6000 },
  ])('free shipping threshold from $name', ({ value, expected }) => {
    expect(decode({ core: { free_shipping_threshold: value } }).freeShippingThreshold).toBe(expected);
  });

  // The reverse of the feature switches: only the boolean true counts, so a malformed value cannot
  // close the store.
  it.each([
    { name: 'maintenance true', core: { maintenance_mode: true }, expected: true },
    { name: 'maintenance as text', core: { maintenance_mode: 'true' }, expected: false },
    { name: 'maintenance as 1', core: { maintenance_mode: 1 }, expected: false },
  ])('strict boolean: $name', ({ core, expected }) => {
    expect(decode({ core }).maintenanceMode).toBe(expected);
  });

  it('decodes shortcuts in order, skipping non-objects and dropping empty labels', () => {
    // Of the six entries, the text and the null are skipped and the one with id 2 is dropped for
    // its empty label, which leaves three in their original order.
    const config = decode({
      shortcuts: [
        {
          id: 1,
          label: 'Women',
          icon_type: 'image',
          icon_value: 'https://x/w.png',
          action_type: 'category',
          action_value: 'women',
        },
        'not an object',
        null,
        { id: 2, label: '' },
        { label: 'Deals' },
        { id: 3, label: ' Sale ', action_value: 12 },
      ],
    });
    // Labels are not trimmed, unlike the content texts: " Sale " keeps its spaces.
    expect(config.shortcuts.map((shortcut) => shortcut.label)).toEqual(['Women', 'Deals', ' Sale ']);
    const [women, deals, sale] = config.shortcuts;
    expect(women?.isImageIcon).toBe(true);
    expect(women?.actionValue).toBe('women');
    // This entry had nothing but a label, so it shows the default of each other field.
    expect(deals).toMatchObject({
      iconType: 'material',
      iconValue: 'grid_view',
      colorStart: '#14866A',
      colorEnd: '#0F6B4F',
      actionType: 'internal',
      actionValue: undefined,
      isImageIcon: false,
    });
    // The document gave the number 12; action values are turned into text.
    expect(sale?.actionValue).toBe('12');
  });

  // Both count as having no shortcuts, unlike a value of the wrong type, which fails below.
  it.each([
    { name: 'missing', shortcuts: undefined },
    { name: 'null', shortcuts: null },
  ])('shortcuts $name gives an empty list', ({ shortcuts }) => {
    expect(decode({ shortcuts }).shortcuts).toEqual([]);
  });

  // These throw rather than being skipped: the list must be an array, and an id, when given, a
  // number. The loader decodes before it stores anything, so such a document is never cached for
  // the next start.
  it.each([
    { name: 'shortcuts given as an object', map: { shortcuts: { label: 'x' } } },
    { name: 'shortcuts given as a text', map: { shortcuts: 'x' } },
    { name: 'a shortcut id given as a text', map: { shortcuts: [{ id: '1', label: 'x' }] } },
    { name: 'a shortcut id given as a boolean', map: { shortcuts: [{ id: true, label: 'x' }] } },
  ])('fails for $name', ({ map }) => {
    expect(() => decode(map)).toThrow(TypeError);
  });

  // Null and absent are the two exceptions to the rule that an id is a number.
  it('accepts a shortcut with an id of null or without one', () => {
    expect(AppShortcut.fromJson({ id: null, label: 'a' }).label).toBe('a');
    expect(AppShortcut.fromJson({ label: 'b' }).label).toBe('b');
  });
});
