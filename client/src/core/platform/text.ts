import en from 'virtual:messages/en/platform';
import { defineMessages } from '../i18n';

/** The texts the device layer shows: the start-up failure and the location lookup's refusals. */
export const platformText = defineMessages<typeof import('../../../locales/en/platform.json')>('platform', en);
