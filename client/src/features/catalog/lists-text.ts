import en from 'virtual:messages/en/lists';
import { defineMessages } from '../../core/i18n';

/**
 * The few catalogue texts the first screen already needs (a department's count, the sort names), apart
 * from the catalogue screens' own, so the home page carries these and not every catalogue screen's.
 */
export const listsText = defineMessages<typeof import('../../../locales/en/lists.json')>('lists', en);
