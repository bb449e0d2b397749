import type { ShellTab } from '../../../core/actions/destinations';
import type { IconName } from '../../../core/theme/icons';
import { shellText } from '../text';

export interface TabSlot {
  readonly slot: number;
  readonly tab: ShellTab;
  /** The tab's name in the catalogue; read with `tabLabel` as the bar is drawn. */
  readonly label: Parameters<typeof shellText>[0];
  readonly icon: IconName;
}

/** The tabs in bar order; a tab's slot is its place here, the one numbering every part of the app uses. */
export const TAB_SLOTS: readonly TabSlot[] = Object.freeze(
  (
    [
      { tab: 'home', label: 'tabHome', icon: 'local_fire_department' },
      { tab: 'messages', label: 'tabMessages', icon: 'chat_bubble' },
      { tab: 'flash', label: 'tabFlash', icon: 'bolt' },
      { tab: 'cart', label: 'tabCart', icon: 'shopping_cart' },
      { tab: 'account', label: 'tabAccount', icon: 'person' },
    ] as const
  ).map((entry, slot) => Object.freeze({ ...entry, slot })),
);

/** A tab's name, in the page's language. */
export function tabLabel(entry: TabSlot): string {
  return shellText(entry.label);
}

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
