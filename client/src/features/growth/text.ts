/*
 * Registers the growth feature's English messages as the typed catalogue its widgets pass to
 * `useText`.
 */
import en from 'virtual:messages/en/growth';
import { defineMessages } from '../../core/i18n';

export const growthText = defineMessages<typeof import('../../../locales/en/growth.json')>('growth', en);
