/*
 * Defines the 'app' message group, typed from its English JSON file.
 */
import en from 'virtual:messages/en/app';
import { defineMessages } from './core/i18n';

export const appText = defineMessages<typeof import('../locales/en/app.json')>('app', en);
