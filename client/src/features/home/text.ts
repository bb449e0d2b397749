/*
 * Defines the home feature's texts under 'home', typed by the English JSON.
 */
import en from 'virtual:messages/en/home';
import { defineMessages } from '../../core/i18n';

export const homeText = defineMessages<typeof import('../../../locales/en/home.json')>('home', en);
