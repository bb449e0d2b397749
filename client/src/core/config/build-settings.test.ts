import { describe, expect, it } from 'vitest';
import shipped from '../../../../server/config/app-config.json';
import { type BuildEnv, readBuildSettings } from './build-settings';

describe('readBuildSettings', () => {
  it('defaults to the local server behind the page', () => {
    expect(readBuildSettings({}, 'http://localhost:5173')).toEqual({
      apiBaseUrl: 'http://localhost:5173/api/v1',
      supportEmail: 'support@norvale.com.bd',
      supportPhone: '+8809610001234',
      playStoreUrl: 'https://play.google.com/store/apps/details?id=bd.com.norvale.store',
      geocodingHost: 'http://localhost:5173/api/v1/geo',
      geocodingContact: 'support@norvale.com.bd',
      whatsappShareHost: 'https://wa.me/',
      clientLabel: 'norvale-web',
    });
  });

  // Drift here would make the app say one thing before the configuration loads and another after.
  it('uses the contacts and listing of the shipped configuration document', () => {
    const settings = readBuildSettings({}, undefined);
    expect(settings.supportEmail).toBe(shipped.content.support_email);
    expect(settings.supportPhone).toBe(shipped.content.support_phone);
    expect(settings.playStoreUrl).toBe(shipped.core.play_store_url);
  });

  it.each([
    { name: 'no page', origin: undefined },
    { name: 'a page opened from a file', origin: 'null' },
  ])('falls back to the local server port with $name', ({ origin }) => {
    expect(readBuildSettings({}, origin).apiBaseUrl).toBe('http://localhost:8080/api/v1');
  });

  it('takes configured values, trimmed and without trailing slashes', () => {
    const env: BuildEnv = {
      VITE_API_BASE_URL: ' https://api.norvale.com.bd/api/v1/ ',
      VITE_SUPPORT_EMAIL: 'help@norvale.com.bd',
      VITE_SUPPORT_PHONE: '+880 1710-001234',
      VITE_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=bd.norvale.app',
      VITE_GEOCODING_HOST: 'https://nominatim.openstreetmap.org/',
      VITE_GEOCODING_CONTACT: 'maps@norvale.com.bd',
      VITE_WHATSAPP_SHARE_HOST: 'https://api.whatsapp.com/send',
      VITE_CLIENT_LABEL: 'norvale-android',
    };
    expect(readBuildSettings(env, 'http://localhost:5173')).toEqual({
      apiBaseUrl: 'https://api.norvale.com.bd/api/v1',
      supportEmail: 'help@norvale.com.bd',
      supportPhone: '+880 1710-001234',
      playStoreUrl: 'https://play.google.com/store/apps/details?id=bd.norvale.app',
      geocodingHost: 'https://nominatim.openstreetmap.org',
      geocodingContact: 'maps@norvale.com.bd',
      whatsappShareHost: 'https://api.whatsapp.com/send',
      clientLabel: 'norvale-android',
    });
  });

  it('follows a configured API host for geocoding and a configured e-mail for the contact', () => {
    const settings = readBuildSettings(
      { VITE_API_BASE_URL: '/store/api/v1', VITE_SUPPORT_EMAIL: 'help@norvale.com.bd' },
      'https://norvale.com.bd',
    );
    expect(settings).toMatchObject({
      apiBaseUrl: 'https://norvale.com.bd/store/api/v1',
      geocodingHost: 'https://norvale.com.bd/store/api/v1/geo',
      geocodingContact: 'help@norvale.com.bd',
    });
  });

  it.each([
    { name: 'another scheme', env: { VITE_API_BASE_URL: 'ftp://norvale.com.bd/api/v1' } },
    { name: 'a script address', env: { VITE_PLAY_STORE_URL: 'javascript:alert(1)' } },
    { name: 'text that is no address', env: { VITE_GEOCODING_HOST: 'nominatim' } },
    { name: 'credentials in the address', env: { VITE_API_BASE_URL: 'https://user:secret@norvale.com.bd/api/v1' } },
    { name: 'a query on a base address', env: { VITE_API_BASE_URL: 'https://norvale.com.bd/api/v1?x=1' } },
    { name: 'a blank value', env: { VITE_WHATSAPP_SHARE_HOST: '  ' } },
    { name: 'an e-mail without a domain', env: { VITE_SUPPORT_EMAIL: 'support' } },
    { name: 'a header break in the contact', env: { VITE_GEOCODING_CONTACT: 'a@b.bd\r\nX-Evil: 1' } },
    { name: 'letters for a phone number', env: { VITE_SUPPORT_PHONE: 'call us' } },
    { name: 'a line break in the label', env: { VITE_CLIENT_LABEL: 'norvale\nweb' } },
  ])('falls back to the default for $name', ({ env }) => {
    expect(readBuildSettings(env, 'http://localhost:5173')).toEqual(readBuildSettings({}, 'http://localhost:5173'));
  });
});
