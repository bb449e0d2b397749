/*
 * Defines the shell's text lookup, starting from its English messages.
 */
import en from 'virtual:messages/en/shell';
import { defineMessages } from '../../core/i18n';

export const shellText = defineMessages<typeof import('../../../locales/en/shell.json')>('shell', en);
