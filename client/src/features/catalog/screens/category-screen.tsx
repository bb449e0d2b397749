import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import type { Category } from '../../../domain/entities/product';

/** One category's page; its chips and products arrive with the catalogue screens. */
export function CategoryScreen({ category }: { category: Category }) {
  return (
    <main aria-label={category.name}>
      <NvPageHeader title={category.name} subtitle={category.tagline} />
      <NvEmptyState
        icon="category"
        title="This category opens here soon"
        message={`The pieces of ${category.name} will be listed on this page.`}
      />
    </main>
  );
}
