import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';

/** The department and category browser; its tree arrives with the catalogue screens. */
export function CategoriesScreen() {
  return (
    <main aria-label="Categories">
      <NvPageHeader title="Categories" />
      <NvEmptyState
        icon="category"
        title="Departments open here soon"
        message="Every department and its categories will be listed on this page."
      />
    </main>
  );
}
