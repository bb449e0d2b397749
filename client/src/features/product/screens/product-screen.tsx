import { PlaceholderLine, PlaceholderPage } from '../../../core/navigation/placeholder-page';

export function ProductScreen({ slug }: { slug: string }) {
  return (
    <PlaceholderPage title="Product">
      <PlaceholderLine>{slug}</PlaceholderLine>
    </PlaceholderPage>
  );
}
