/*
 * Binds the English flash messages to `flashText`, typed by their keys.
 */
import en from 'virtual:messages/en/flash';
import { defineMessages } from '../../core/i18n';

export const flashText = defineMessages<typeof import('../../../locales/en/flash.json')>('flash', en);
