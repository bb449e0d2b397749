import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';

/** The order history; the list arrives with the orders screen. */
export function OrdersScreen({ filter }: { filter: string }) {
  return (
    <main aria-label="Your orders">
      <NvPageHeader title="Your orders" />
      <NvEmptyState
        icon="receipt_long"
        title="Your orders open here soon"
        message={
          filter === 'all'
            ? 'All your orders will be listed on this page.'
            : `Your orders marked “${filter}” will be listed on this page.`
        }
      />
    </main>
  );
}
