import en from 'virtual:messages/en/kit';
import { defineMessages } from '../i18n';

/** The texts of the shared widgets, the form kit and the app actions' snack bars. */
export const kitText = defineMessages<typeof import('../../../locales/en/kit.json')>('kit', en);
