/*
 * Defines the location feature's messages, typed by its English JSON file.
 */
import en from 'virtual:messages/en/location';
import { defineMessages } from '../../core/i18n';

export const locationText = defineMessages<typeof import('../../../locales/en/location.json')>('location', en);
