/*
 * Builds the product feature's typed text lookup from its English messages.
 */
import en from 'virtual:messages/en/product';
import { defineMessages } from '../../core/i18n';

export const productText = defineMessages<typeof import('../../../locales/en/product.json')>('product', en);
