/*
 * Defines the account feature's messages, with the English ones supplied directly.
 */
import en from 'virtual:messages/en/account';
import { defineMessages } from '../../core/i18n';

export const accountText = defineMessages<typeof import('../../../locales/en/account.json')>('account', en);
