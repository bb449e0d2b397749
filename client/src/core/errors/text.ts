import en from 'virtual:messages/en/errors';
import { defineMessages } from '../i18n';

export const errorsText = defineMessages<typeof import('../../../locales/en/errors.json')>('errors', en);
