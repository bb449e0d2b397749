/*
 * Loads the English checkout messages and types their keys from the locale JSON.
 */
import en from 'virtual:messages/en/checkout';
import { defineMessages } from '../../core/i18n';

export const checkoutText = defineMessages<typeof import('../../../locales/en/checkout.json')>('checkout', en);
