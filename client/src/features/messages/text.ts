/*
 * Defines the inbox's messages, typed by its English JSON file.
 */
import en from 'virtual:messages/en/messages';
import { defineMessages } from '../../core/i18n';

export const messagesText = defineMessages<typeof import('../../../locales/en/messages.json')>('messages', en);
