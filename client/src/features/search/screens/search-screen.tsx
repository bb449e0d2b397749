import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';

/** Store search; the search box and results arrive with the search screen. */
export function SearchScreen() {
  return (
    <main aria-label="Search">
      <NvPageHeader title="Search" />
      <NvEmptyState icon="search" title="Search opens here soon" message="You will search the whole store from here." />
    </main>
  );
}
