/*
 * Binds the wishlist's messages to their English texts and keys.
 */
import en from 'virtual:messages/en/wishlist';
import { defineMessages } from '../../core/i18n';

export const wishlistText = defineMessages<typeof import('../../../locales/en/wishlist.json')>('wishlist', en);
