/*
 * Defines the search messages from the English set, typed by its JSON.
 */
import en from 'virtual:messages/en/search';
import { defineMessages } from '../../core/i18n';

export const searchText = defineMessages<typeof import('../../../locales/en/search.json')>('search', en);
