/*
 * Shows one product's reviews under a rating summary and lets a signed-in shopper add one. The
 * query's raw JSON answer passes through readProductReviews on its way to the cards, while
 * AsyncView chooses between loading, error and content. The write button runs a sign-in gate
 * first, and only when that passes does `writing` open the sheet. The sheet publishes through the
 * mutation and then reports through closeSheet whether a review went out.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { dataLanguage, shownDigits, useText } from '../../../core/i18n';
import { reviewsTitle } from '../../../core/links/page-titles';
import { usePageTitle } from '../../../core/navigation/navigator-host';
import { useRefresh } from '../../../core/query/changes';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { NvPageLoading } from '../../../core/widgets/nv-page-loading';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { showSnack } from '../../../core/widgets/snack';
import { useServices } from '../../../di/services-context';
import { selectIsLoggedIn, useSessionStore } from '../../auth';
import { productReviewsProvider, submitReviewChange } from '../state/growth-queries';
import { type ReviewSummary, readProductReviews } from '../state/review-reading';
import { useStillShown } from '../state/use-still-shown';
import { growthText } from '../text';
import { ReviewCard } from '../widgets/review-card';
import { StarRow } from '../widgets/star-row';
import { WriteReviewSheet } from '../widgets/write-review-sheet';
import styles from './growth-page.module.css';
import own from './product-reviews-screen.module.css';

/**
 * The slug is the key for both sides of the page: it selects the reviews to read and the product a
 * new review is sent to.
 */
export interface ProductReviewsScreenProps {
  slug: string;
  /** Unknown when the page was opened by its address. */
  productName?: string;
}

/** A product's reviews with their summary; a shopper can write one from here. */
export function ProductReviewsScreen({ slug, productName }: ProductReviewsScreenProps) {
  const t = useText(growthText);
  const container = useServices();
  const session = useSessionStore();
  const destinations = useAppDestinations();
  // Kept in a variable because the query and the reload must share one key; retry and
  // pull-to-refresh then ask for the entry this page displays.
  const options = productReviewsProvider(container, slug);
  const query = useQuery(options);
  const shown = useStillShown();
  const [writing, setWriting] = useState(false);
  const reload = useRefresh([options.queryKey]);
  // The mutation carries its own list of keys to refresh (growthRefreshes.submitReview), which is
  // why closeSheet does not call reload after a publish.
  const publish = useMutation(submitReviewChange(container, slug));
  usePageTitle(productName === undefined ? undefined : reviewsTitle(productName));

  // A second press while the sign-in page is on its way would open it twice.
  const signingIn = useRef(false);
  // A signed-in shopper goes straight to the sheet. A guest is sent to sign in first and reaches
  // the sheet only if that succeeded.
  const write = async () => {
    if (signingIn.current) return;
    // Read from the store at this moment, not from a rendered value: after the await below, a
    // value captured by this closure would still describe the guest.
    if (!selectIsLoggedIn(session.getState())) {
      signingIn.current = true;
      // The flag is cleared in finally, so a sign-in page that failed to open does not leave the
      // write button dead.
      await destinations.openLogin().finally(() => {
        signingIn.current = false;
      });
      // Coming back from sign-in proves nothing by itself: the shopper may have turned back
      // without an account, or this page may be gone.
      if (!shown.current || !selectIsLoggedIn(session.getState())) return;
    }
    setWriting(true);
  };

  // The sheet closes either way; the thank-you line needs both a published review and a page still
  // on screen.
  const closeSheet = (published: boolean) => {
    setWriting(false);
    if (published && shown.current) showSnack(growthText('reviewLive'));
  };

  return (
    <NvPage label={t('reviewsTitle')}>
      <NvPageHeader title={t('reviewsTitle')} subtitle={productName} subtitleLang={dataLanguage(productName)} />
      <AsyncView
        query={query}
        loading={<NvPageLoading label={t('loadingReviews')} />}
        error={(error) => <NvErrorState error={error} onRetry={() => void reload()} />}
      >
        {(answer) => {
          // Read during render because the reader writes fallback names and the count line in the
          // current language; a stored result would keep the old wording.
          const { summary, reviews } = readProductReviews(answer);
          return (
            <PullToRefresh onRefresh={reload}>
              <NvContent width="reading" gutter="column" top={8} bottom={32} className={styles.content}>
                <SummaryBox summary={summary} onWrite={() => void write()} />
                {reviews.length === 0 ? (
                  <p className={own.none}>{t('noReviews')}</p>
                ) : (
                  <ul className={styles.list}>
                    {reviews.map((review, index) => (
                      // Reviews carry no id the page reads; the store's order is their identity here.
                      // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on reload.
                      <li key={index}>
                        <ReviewCard review={review} />
                      </li>
                    ))}
                  </ul>
                )}
              </NvContent>
            </PullToRefresh>
          );
        }}
      </AsyncView>
      <WriteReviewSheet
        open={writing}
        onPublish={(comment, rating) => publish.mutateAsync({ comment, rating })}
        onClose={closeSheet}
      />
    </NvPage>
  );
}

/**
 * Receives finished values. With no meta in the answer, rating and count both fall back to 0, so
 * the box still appears with an average of "0.0". The average is plain text and gets the shopper's
 * digits here, while countLine is already a complete phrase.
 */
function SummaryBox({ summary, onWrite }: { summary: ReviewSummary; onWrite: () => void }) {
  const t = useText(growthText);
  return (
    <section className={own.summary} aria-label={t('ratingSummary')}>
      <span className={own.average}>{shownDigits(summary.average)}</span>
      <div className={own.overview}>
        <StarRow filled={summary.stars} size={18} />
        <span className={own.count}>{summary.countLine}</span>
      </div>
      <button type="button" className={own.write} onClick={onWrite}>
        <NvIcon name="edit" size={16} />
        {t('write')}
      </button>
    </section>
  );
}
