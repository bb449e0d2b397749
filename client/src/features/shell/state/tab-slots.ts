import type { IconName } from '../../../core/theme/icons';

export interface TabSlot {
  readonly slot: number;
  readonly label: string;
  readonly icon: IconName;
}

/** The fixed numbering every part of the app uses to switch tabs. */
export const TAB_SLOTS: readonly TabSlot[] = Object.freeze([
  { slot: 0, label: 'Home', icon: 'local_fire_department' },
  { slot: 1, label: 'Messages', icon: 'chat_bubble' },
  { slot: 2, label: 'Flash Sale', icon: 'bolt' },
  { slot: 3, label: 'Cart', icon: 'shopping_cart' },
  { slot: 4, label: 'Account', icon: 'person' },
]);

export const HOME_SLOT = 0;
export const MESSAGES_SLOT = 1;
export const FLASH_SLOT = 2;
export const CART_SLOT = 3;
export const ACCOUNT_SLOT = 4;

/** The slots the configuration lets the bars show, in slot order. */
export function visibleSlots(config: { readonly messages: boolean; readonly flashSale: boolean }): TabSlot[] {
  return TAB_SLOTS.filter(
    ({ slot }) => (slot !== MESSAGES_SLOT || config.messages) && (slot !== FLASH_SLOT || config.flashSale),
  );
}

/** The slot on screen: the chosen one while it is visible, otherwise Home. */
export function shownSlot(index: number, visible: readonly TabSlot[]): number {
  return visible.some(({ slot }) => slot === index) ? index : HOME_SLOT;
}
