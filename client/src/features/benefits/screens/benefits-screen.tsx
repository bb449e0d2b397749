import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';

/** Rewards and coupons; their content arrives with the benefits screen. */
export function BenefitsScreen() {
  return (
    <main aria-label="Benefits">
      <NvPageHeader title="Benefits" />
      <NvEmptyState
        icon="redeem"
        title="Benefits open here soon"
        message="Your rewards and coupons will be shown on this page."
      />
    </main>
  );
}
