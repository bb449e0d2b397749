/*
 * Ties the cart's bundled English messages to their typed keys.
 */
import en from 'virtual:messages/en/cart';
import { defineMessages } from '../../core/i18n';

export const cartText = defineMessages<typeof import('../../../locales/en/cart.json')>('cart', en);
