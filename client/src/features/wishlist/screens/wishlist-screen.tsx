import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';

/** The saved pieces; the list arrives with the wishlist screen. */
export function WishlistScreen() {
  return (
    <main aria-label="Saved pieces">
      <NvPageHeader title="Saved pieces" />
      <NvEmptyState
        icon="favorite"
        title="Saved pieces open here soon"
        message="The pieces you save will be listed on this page."
      />
    </main>
  );
}
