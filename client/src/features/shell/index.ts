// The shell's public face: its store for the container, tab slots and switching, and the store header.
// The shell screen itself is composed by the app (app-tabs.tsx), which supplies each tab's screen.

export { ShellSlot, useShellStore } from './state/shell-slot';
export {
  createShellStore,
  type ShellState,
  type ShellStore,
  selectShellIndex,
  selectTab,
  startOnTab,
} from './state/shell-store';
export {
  ACCOUNT_SLOT,
  CART_SLOT,
  FLASH_SLOT,
  HOME_SLOT,
  MESSAGES_SLOT,
  slotOf,
  TAB_SLOTS,
  type TabSlot,
} from './state/tab-slots';
export { useSelectTab, useShellIndex } from './state/use-shell';
export { NvStoreHeader } from './widgets/nv-store-header';
