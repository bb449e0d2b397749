/*
 * Defines the benefits messages, typed by the keys of their English JSON.
 */
import en from 'virtual:messages/en/benefits';
import { defineMessages } from '../../core/i18n';

export const benefitsText = defineMessages<typeof import('../../../locales/en/benefits.json')>('benefits', en);
