/*
 * Defines the auth messages, typed by the keys of their English JSON.
 */
import en from 'virtual:messages/en/auth';
import { defineMessages } from '../../core/i18n';

export const authText = defineMessages<typeof import('../../../locales/en/auth.json')>('auth', en);
