import type { ShellTab } from '../../../core/actions/destinations';
import type { IconName } from '../../../core/theme/icons';

export interface TabSlot {
  readonly slot: number;
  readonly tab: ShellTab;
  readonly label: string;
  readonly icon: IconName;
}

/** The tabs in bar order; a tab's slot is its place here, the one numbering every part of the app uses. */
export const TAB_SLOTS: readonly TabSlot[] = Object.freeze(
  (
    [
      { tab: 'home', label: 'Home', icon: 'local_fire_department' },
      { tab: 'messages', label: 'Messages', icon: 'chat_bubble' },
      { tab: 'flash', label: 'Flash Sale', icon: 'bolt' },
      { tab: 'cart', label: 'Cart', icon: 'shopping_cart' },
      { tab: 'account', label: 'Account', icon: 'person' },
    ] as const
  ).map((entry, slot) => Object.freeze({ ...entry, slot })),
);

/** The slot of a tab. */
export function slotOf(tab: ShellTab): number {
  return TAB_SLOTS.findIndex((entry) => entry.tab === tab);
}

export const HOME_SLOT = slotOf('home');
export const MESSAGES_SLOT = slotOf('messages');
export const FLASH_SLOT = slotOf('flash');
export const CART_SLOT = slotOf('cart');
export const ACCOUNT_SLOT = slotOf('account');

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
