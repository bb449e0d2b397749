/*
 * Loads the system texts' English messages and exports their typed lookup.
 */
import en from 'virtual:messages/en/system';
import { defineMessages } from '../../core/i18n';

export const systemText = defineMessages<typeof import('../../../locales/en/system.json')>('system', en);
