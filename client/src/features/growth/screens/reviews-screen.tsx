/*
 * Lists the reviews the current shopper has written and opens a product when its card is pressed.
 * The answer is fetched per session scope and turned into card data by readOwnReviews during
 * render. An empty list leads to a prompt towards the orders page; otherwise the cards sit in a
 * list that can be pulled to reload. OwnReviewCard decides for itself whether it can be pressed.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppDestinations } from '../../../core/actions/destinations';
import { dataLanguage, shownDigits, useText } from '../../../core/i18n';
import { useRefresh } from '../../../core/query/changes';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { NvPageLoading } from '../../../core/widgets/nv-page-loading';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { useServices } from '../../../di/services-context';
import { useSessionScope } from '../../auth';
import { myReviewsProvider } from '../state/growth-queries';
import { type OwnReviewData, readOwnReviews } from '../state/review-reading';
import { growthText } from '../text';
import { ReviewPhotos } from '../widgets/review-photos';
import { StarRow } from '../widgets/star-row';
import styles from './growth-page.module.css';
import own from './reviews-screen.module.css';

/** The shopper's own reviews; each opens the product it is about. */
export function ReviewsScreen() {
  const t = useText(growthText);
  const container = useServices();
  const destinations = useAppDestinations();
  // The scope in the key keeps one account's reviews from being shown to another session. A
  // guest's query resolves to an empty object without a request.
  const options = myReviewsProvider(container, useSessionScope());
  const query = useQuery(options);
  const reload = useRefresh([options.queryKey]);

  return (
    <NvPage label={t('myReviewsTitle')}>
      <NvPageHeader title={t('myReviewsTitle')} subtitle={t('myReviewsSubtitle')} />
      <AsyncView
        query={query}
        loading={<NvPageLoading label={t('loadingMyReviews')} />}
        error={(error) => <NvErrorState error={error} onRetry={() => void reload()} />}
      >
        {(answer) => {
          // An answer without a `data` list reads as an empty array, so a guest and a shopper who
          // has written nothing reach the same empty state below. Members of the list that are not
          // objects are dropped.
          const reviews = readOwnReviews(answer);
          if (reviews.length === 0) {
            return (
              <NvEmptyState
                icon="rate_review"
                title={t('myReviewsEmptyTitle')}
                message={t('myReviewsEmptyMessage')}
                actionLabel={t('viewOrders')}
                onAction={() => destinations.openOrders('all')}
              />
            );
          }
          // Pull-to-refresh wraps only the filled list; the empty state above returns before it.
          return (
            <PullToRefresh onRefresh={reload}>
              <NvContent as="ul" width="reading" gutter="column" top={8} bottom={32} className={styles.stack}>
                {reviews.map((review, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on reload.
                  <li key={index}>
                    <OwnReviewCard review={review} onOpen={destinations.openProduct} />
                  </li>
                ))}
              </NvContent>
            </PullToRefresh>
          );
        }}
      </AsyncView>
    </NvPage>
  );
}

/**
 * Builds the text part once and places it in one of two shells, a plain block or a button, so both
 * kinds of card read alike.
 */
function OwnReviewCard({ review, onOpen }: { review: OwnReviewData; onOpen: (slug: string) => void }) {
  // The elements written here are spans and a bdi because a button may hold only inline content.
  // The bdi also keeps a product name in a right-to-left script from reordering the date beside
  // it.
  const body = (
    <>
      <span className={own.head}>
        <bdi className={own.product} lang={dataLanguage(review.productName)}>
          {review.productName}
        </bdi>
        {review.date !== '' && <span className={own.date}>{shownDigits(review.date)}</span>}
      </span>
      <StarRow filled={review.stars} size={14} />
      {review.comment !== undefined && (
        <span className={own.comment} lang={dataLanguage(review.comment)}>
          {review.comment}
        </span>
      )}
    </>
  );
  // Photos sit outside the button: a list inside a button is not allowed, and they open nothing.
  const photos = <ReviewPhotos photos={review.photos} side={56} />;
  // A missing product_slug is read as an empty string. Such a card gets no button, since onOpen
  // would have no product to go to.
  if (review.productSlug === '') {
    return (
      <article className={own.card}>
        <div className={own.body}>{body}</div>
        {photos}
      </article>
    );
  }
  // Only the text area is the button, so a press on a photo does not open the product.
  return (
    <article className={`${own.card} ${own.tappable}`}>
      <button type="button" className={own.body} onClick={() => onOpen(review.productSlug)}>
        {body}
      </button>
      {photos}
    </article>
  );
}
