import { useAppDestinations } from '../../../core/actions/destinations';
import { useCartCount } from '../../../core/widgets/cart-count-binding';
import { NvAppHeader } from '../../../core/widgets/nv-app-header';
import { ACCOUNT_SLOT, CART_SLOT } from '../state/tab-slots';
import { useSelectTab } from '../state/use-shell';

/** The store's header over the home and cart tabs: search opens search, the logo the account, the cart the bag. */
export function NvStoreHeader() {
  const destinations = useAppDestinations();
  const selectTab = useSelectTab();
  const cartCount = useCartCount();
  return (
    <NvAppHeader
      onSearch={() => destinations.openSearch()}
      lead={{ onLogo: () => selectTab(ACCOUNT_SLOT) }}
      onCart={() => selectTab(CART_SLOT)}
      cartCount={cartCount}
    />
  );
}
