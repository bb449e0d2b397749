/*
 * Ties the English catalogue messages to their typed message set.
 */
import en from 'virtual:messages/en/catalog';
import { defineMessages } from '../../core/i18n';

export const catalogText = defineMessages<typeof import('../../../locales/en/catalog.json')>('catalog', en);
