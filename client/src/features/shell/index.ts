export { ShellScreen } from './screens/shell-screen';
export { selectTab, useSelectTab, useShellIndex } from './state/shell-store';
export { ACCOUNT_SLOT, CART_SLOT, FLASH_SLOT, HOME_SLOT, MESSAGES_SLOT } from './state/tab-slots';
export { NvStoreHeader } from './widgets/nv-store-header';
export { showSupportSheet } from './widgets/support-sheet';
