/*
 * Defines the order texts, with keys typed by the English catalogue.
 */
import en from 'virtual:messages/en/orders';
import { defineMessages } from '../../core/i18n';

export const ordersText = defineMessages<typeof import('../../../locales/en/orders.json')>('orders', en);
