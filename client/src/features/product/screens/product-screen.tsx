/*
 * Loads one product by its slug and lets the shopper choose a variant and quantity, buy it, save
 * it or ask for an alert. The outer screen owns the query, title and header; the body is mounted
 * with loaded data and holds the quantity, the taps and the alert sheet's state. The variant is
 * worked out afresh from the taps on each render, and the panel and the bottom bar share the same
 * add and buy handlers. Both handlers check the choice before they touch the cart, so a sold-out
 * choice ends in a message.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useId, useRef, useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { shopperMessage } from '../../../core/errors/failure';
import { dataLanguage, shownDigits, useText } from '../../../core/i18n';
import { pageAddress } from '../../../core/links/page-addresses';
import { usePageTitle } from '../../../core/navigation/navigator-host';
import { useRefresh } from '../../../core/query/changes';
import { useUnwatchedChange } from '../../../core/query/use-change';
import { useWindowWidth } from '../../../core/theme/layout';
import { Fmt } from '../../../core/utils/fmt';
import { shownPrice } from '../../../core/utils/price-label';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvCircleButton } from '../../../core/widgets/nv-circle-button';
import { NvContent } from '../../../core/widgets/nv-content';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvLink } from '../../../core/widgets/nv-link';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { NvPageLoading } from '../../../core/widgets/nv-page-loading';
import { NvProductCard } from '../../../core/widgets/nv-product-card';
import { NvQtyStepper } from '../../../core/widgets/nv-qty-stepper';
import { NvStrikePrice } from '../../../core/widgets/nv-strike-price';
import { SnackSubject, showSnack } from '../../../core/widgets/snack';
import { useWishlistBinding } from '../../../core/widgets/wishlist-binding';
import { useServices } from '../../../di/services-context';
import type { ProductDetail } from '../../../domain/entities/catalog-details';
import {
  hasVariants,
  isNewProduct,
  type Product,
  productGallery,
  variantLabel,
} from '../../../domain/entities/product';
import { ratingStars, ratingText } from '../../../domain/entities/rating';
import { recordViewChange } from '../../account';
import { useIsLoggedIn } from '../../auth';
import { useCartActions, useCartPieces } from '../../cart';
import { productDetailProvider, richText, storeWords } from '../../catalog';
import { createAlertChange } from '../../growth';
import { useAppConfig } from '../../system';
import { leadParagraph, quantityDown, quantityUp, saveText, skuCode, wholeMoney } from '../state/product-rules';
import { resolveVariant, type VariantTaps } from '../state/variant-resolution';
import { productText } from '../text';
import { type AlertKind, AlertSheet } from '../widgets/alert-sheet';
import { ProductGallery } from '../widgets/product-gallery';
import { VariantPicker } from '../widgets/variant-picker';
import styles from './product-screen.module.css';

/** From this width the gallery and the information stand side by side. */
const WIDE = 900;

/** One product: pictures, choice of colour and size, quantity, and the ways to buy, save or watch it. */
export function ProductScreen({ slug }: { slug: string }) {
  const container = useServices();
  const destinations = useAppDestinations();
  const cartCount = useCartPieces();
  // The same options object feeds the query and the refresh below, so retry reaches exactly the
  // entry this page reads.
  const options = productDetailProvider(container, slug);
  const query = useQuery(options);
  const reload = useRefresh([options.queryKey]);
  const retry = () => void reload();
  const t = useText(productText);
  // Until the product arrives the header shows a general word, while the page title is given
  // undefined rather than that placeholder.
  const title = query.status === 'success' ? query.data.product.name : t('product');
  usePageTitle(query.status === 'success' ? query.data.product.name : undefined);

  return (
    <div className={styles.page}>
      <NvPageHeader
        title={title}
        actions={[
          <NvCircleButton key="search" icon="search" label={t('search')} onClick={() => destinations.openSearch()} />,
          <NvCircleButton
            key="bag"
            icon="shopping_bag"
            label={t('yourBag')}
            badge={cartCount}
            onClick={() => destinations.openCart()}
          />,
        ]}
      />
      <AsyncView
        query={query}
        loading={<NvPageLoading label={t('loadingProduct')} />}
        error={(error) => <NvErrorState error={error} onRetry={retry} />}
      >
        {(detail) => <ProductBody detail={detail} />}
      </AsyncView>
    </div>
  );
}

/**
 * Drawn only from the query's success branch, so its hooks can count on a product being there. The
 * quantity, taps and alert state live here and are lost when this component unmounts.
 */
function ProductBody({ detail }: { detail: ProductDetail }) {
  const { product, related } = detail;
  const container = useServices();
  const destinations = useAppDestinations();
  const cart = useCartActions();
  // Configuration switches whole parts of the page. The cod flag alone governs the chip, the
  // wording of the panel's buy button and one line of the assurances, so these change together.
  const config = useAppConfig();
  // Called whatever the configuration says, since hooks cannot be conditional; the heart is passed
  // to the gallery only when config.wishlist is on.
  const wishlist = useWishlistBinding();
  const isLoggedIn = useIsLoggedIn();
  // Here the width only sizes the related cards: at 900 they are 200 wide and full, at 899 they
  // are 160 wide and compact.
  const wide = useWindowWidth() >= WIDE;
  const t = useText(productText);

  // Shared by the panel's stepper, the bar's total and both buying handlers, so they all work from
  // one number.
  const [quantity, setQuantity] = useState(1);
  // Holds what the shopper tapped, not the variant that results. A colour tap replaces the whole
  // object and so forgets the size, which may not exist in the new colour; a size tap keeps the
  // colour.
  const [taps, setTaps] = useState<VariantTaps>({});
  const [alertOpen, setAlertOpen] = useState(false);
  const relatedHeading = useId();
  // A ref rather than state, because setting it must not cause another render. It keeps its value
  // when the effect runs again, for example after a refetch has brought a new product object.
  const recorded = useRef(false);
  const recordView = useUnwatchedChange(recordViewChange(container));
  const alert = useMutation(createAlertChange(container));

  // Once per page, right after the first render with data, whatever the configuration says. A refused
  // write only loses this entry of the recently viewed list.
  useEffect(() => {
    if (recorded.current) return;
    // Set before the write starts, so a repeated run of the effect cannot record the view twice,
    // and a refused write is not tried again.
    recorded.current = true;
    recordView(product);
  }, [recordView, product]);

  // Nothing needs to be tapped for a choice to exist. With Sand / M at 0, Sand / L at 5, Olive / S
  // at 2 and Olive / M at 7, no taps give Sand / L, and a tap on Olive gives Olive / S. The
  // selection is undefined when no variant can be chosen.
  const choice = resolveVariant(product.variations, taps);
  // Undefined has two meanings here: the product has no variants, or none of them can be chosen.
  // Code that needs to tell them apart must look at "variants" as well.
  const variant = choice.selected === undefined ? undefined : variantLabel(choice.selected);
  const variants = hasVariants(product);
  // Governs the panel's two buttons only. A product in stock without variants passes; one whose
  // variants are all sold out does not, even though the product itself is marked in stock.
  const canChoose = product.inStock && (!variants || choice.selected !== undefined);

  /** The variant to add, or undefined after telling the shopper there is none left to choose. */
  const chosenLine = (): { variant: string | undefined } | undefined => {
    // The panel's buttons are disabled in this case, so it is a press on the bottom bar that
    // arrives here.
    if (variants && choice.selected === undefined) {
      showSnack(productText('soldOutChoice'), { durationMs: 4000 });
      return undefined;
    }
    // Wrapped in an object because an undefined variant is a valid answer for a product without
    // variants. The callers test the object, so returning the bare label would make such products
    // impossible to add.
    return { variant };
  };

  const add = () => {
    // Comes before the check, so a press that ends in the sold-out message is felt as well.
    container.platform.haptics.lightImpact();
    const line = chosenLine();
    if (!line) return;
    cart.add(product, quantity, line.variant);
    // The name and the variant go in as one element with their own language marks, and the
    // catalogue's sentence decides where it stands, as in "Linen kurta · Olive / M added to your
    // cart". Handlers read productText directly, at the moment of the press.
    showSnack(
      richText((values) => productText('addedToCart', values), {
        subject: (
          <SnackSubject>
            <bdi lang={dataLanguage(product.name)}>{product.name}</bdi>
            {line.variant === undefined ? null : (
              <>
                {' · '}
                <bdi lang={dataLanguage(line.variant)}>{line.variant}</bdi>
              </>
            )}
          </SnackSubject>
        ),
      }),
      {
        action: { label: productText('viewCart'), onClick: () => destinations.openCart() },
      },
    );
  };

  // Takes the same route through the cart as adding does, but goes on to checkout instead of
  // showing a message.
  const buyNow = () => {
    container.platform.haptics.selectionClick();
    const line = chosenLine();
    if (!line) return;
    // The line has to be in the cart before checkout is opened, so these two calls must keep their
    // order.
    cart.add(product, quantity, line.variant);
    destinations.openCheckout();
  };

  // The sign-in check comes before the sheet opens, so a guest never fills in a target that could
  // not be saved. The sheet itself makes no such check visible here, which leaves this handler as
  // the gate.
  const askForAlert = () => {
    if (!isLoggedIn) {
      showSnack(productText('signInForAlert'), {
        action: { label: productText('signIn'), onClick: () => void destinations.openLogin() },
      });
      return;
    }
    setAlertOpen(true);
  };

  // The target is optional: undefined means the shopper gave no usable price, and the alert is
  // sent all the same.
  const saveAlert = (kind: AlertKind, targetPrice: number | undefined) => {
    // The sheet closes before the answer is known, so success and failure are both reported by a
    // snack.
    setAlertOpen(false);
    alert.mutate(
      { productId: product.id, targetPrice, kind },
      {
        // Callbacks handed to mutate run only while this component is mounted; if the shopper
        // leaves before the answer comes, neither message appears.
        onSuccess: () => showSnack(productText('alertSaved')),
        onError: (error) => showSnack(shopperMessage(error)),
      },
    );
  };

  // One handler for both ways to the reviews, the button beside the alert and the link in the
  // rating row. The name travels along with the slug.
  const openReviews = () => destinations.openProductReviews(product.slug, product.name);
  // The list and the lead paragraph are both drawn from the same description. Without bullets the
  // list is left out, so no empty list element remains.
  const bullets = Fmt.bullets(product.description);
  const lead = leadParagraph(product.description);

  // The bar follows the content in the document, so of two buttons with the same name the bar's
  // comes last; the tests rely on this order to find it.
  return (
    <>
      <NvContent gutter="page" top={12} bottom={130} className={styles.body}>
        <Breadcrumb product={product} />
        <div className={styles.top}>
          <ProductGallery
            name={product.name}
            images={productGallery(product)}
            discount={product.discount}
            isNew={isNewProduct(product)}
            {...(config.wishlist
              ? { heart: { saved: wishlist.isSaved(product.id), onToggle: () => wishlist.toggle(product) } }
              : {})}
          />
          <div className={styles.info}>
            <p className={styles.sku}>
              {richText((values) => t('sku', values), { code: storeWords(skuCode(product.slug)) })}
            </p>
            <h2 className={styles.name} lang={dataLanguage(product.name)}>
              {product.name}
            </h2>
            <RatingRow product={product} onReviews={openReviews} />
            <ul className={styles.chips}>
              {product.category && (
                <li className={styles.chip}>
                  <span className={styles.dot} aria-hidden="true" />
                  <bdi className={styles.chipText} lang={dataLanguage(product.category.name)}>
                    {product.category.name.toUpperCase()}
                  </bdi>
                </li>
              )}
              <li className={styles.chip}>{t('deliveryDays', { from: 2, to: 3 })}</li>
              {config.cod && <li className={styles.chip}>{t('cashOnDeliveryChip')}</li>}
            </ul>
            <div className={styles.pair}>
              <button type="button" className={styles.outlined} onClick={askForAlert}>
                <NvIcon name={product.inStock ? 'notifications' : 'inventory_2'} size={18} />
                {product.inStock ? t('watchPrice') : t('notifyMe')}
              </button>
              <button type="button" className={styles.outlined} onClick={openReviews}>
                <NvIcon name="star" size={18} />
                {t('reviews', { count: product.reviewsCount })}
              </button>
            </div>

            <section className={styles.panel} aria-label={t('buyThisPiece')}>
              <div className={styles.priceRow}>
                <span className={styles.price}>{shownPrice(product.priceLabel, product.price)}</span>
                {product.compareLabel !== undefined && (
                  <NvStrikePrice price={product.compareLabel} className={styles.was} />
                )}
                {product.discount > 0 && <span className={styles.save}>{saveText(product)}</span>}
              </div>
              <p className={styles.short} lang={dataLanguage(product.shortDescription)}>
                {product.shortDescription ?? t('fallbackShort')}
              </p>
              {variants && (
                <VariantPicker
                  variations={product.variations}
                  choice={choice}
                  onColor={(color) => setTaps({ color })}
                  onSize={(size) => setTaps((previous) => ({ ...previous, size }))}
                />
              )}
              <div className={styles.addRow}>
                <NvQtyStepper
                  qty={quantity}
                  onMinus={() => setQuantity((q) => quantityDown(q))}
                  onPlus={() => setQuantity((q) => quantityUp(q, product.stock))}
                />
                <button type="button" className={styles.filled} disabled={!canChoose} onClick={add}>
                  <NvIcon name="shopping_cart" size={18} />
                  {product.inStock ? t('addToCart') : t('soldOut')}
                </button>
              </div>
              <button type="button" className={styles.outlinedWide} disabled={!canChoose} onClick={buyNow}>
                {config.cod ? t('buyNowCod') : t('buyNow')}
              </button>
            </section>

            <ul className={styles.assurances}>
              <li>
                <NvIcon name="local_shipping" size={22} />
                {t('freeOver', { amount: wholeMoney(config.freeShippingThreshold) })}
              </li>
              <li>
                <NvIcon name="replay" size={22} />
                {t('returns', { days: 30 })}
              </li>
              {config.cod && (
                <li>
                  <NvIcon name="payments" size={22} />
                  {t('cashOnDelivery')}
                </li>
              )}
            </ul>

            <h3 className={styles.detailsTitle}>{t('details')}</h3>
            <p className={styles.lead} lang={dataLanguage(lead)}>
              {lead}
            </p>
            {bullets.length > 0 && (
              <ul className={styles.bullets}>
                {bullets.map((bullet, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same text may come twice; the list never reorders.
                  <li key={index} lang={dataLanguage(bullet)}>
                    {bullet}
                  </li>
                ))}
              </ul>
            )}
            <p className={styles.note} lang={dataLanguage(config.deliveryNote)}>
              <NvIcon name="location_on" size={18} />
              {config.deliveryNote}
            </p>
          </div>
        </div>

        {config.relatedProducts && related.length > 0 && (
          <section className={styles.related} aria-labelledby={relatedHeading}>
            <h3 id={relatedHeading} className={styles.relatedTitle}>
              {richText((values) => t('alsoLike', values), { accent: <em>{t('alsoLikeAccent')}</em> })}
            </h3>
            <div className={styles.rail}>
              {related.map((item) => (
                <NvProductCard
                  key={item.id}
                  product={item}
                  width={wide ? 200 : 160}
                  compact={!wide}
                  onOpen={(opened) => destinations.openProduct(opened.slug)}
                />
              ))}
            </div>
          </section>
        )}
      </NvContent>

      <BuyBar product={product} quantity={quantity} onAdd={add} onBuy={buyNow} />
      <AlertSheet open={alertOpen} inStock={product.inStock} onDismiss={() => setAlertOpen(false)} onSave={saveAlert} />
    </>
  );
}

function RatingRow({ product, onReviews }: { product: Product; onReviews: () => void }) {
  const t = useText(productText);
  // A count of filled stars: a star is filled when its position is no higher than the count, so 4
  // fills the first four of five.
  const filled = ratingStars(product.rating);
  // Computed once for the label of the star image and for the visible score, so the two cannot
  // differ. A rating of 4.55 reads 4.6, or ৪.৬ when Bengali digits are in use, and 4 reads 4.0.
  const rating = shownDigits(ratingText(product.rating));
  return (
    <div className={styles.rating}>
      <span className={styles.stars} role="img" aria-label={t('rated', { rating, best: 5 })}>
        {[1, 2, 3, 4, 5].map((star) => (
          <NvIcon key={star} name="star" filled={filled >= star} size={16} />
        ))}
      </span>
      <span className={styles.score}>{rating}</span>
      <button type="button" className={styles.reviewsLink} onClick={onReviews}>
        {t('reviewsLink', { count: product.reviewsCount })}
      </button>
      <span className={styles.dot} aria-hidden="true" />
      <span className={product.inStock ? styles.inStock : styles.soldOut}>
        {product.inStock ? t('inStock') : t('soldOut')}
      </span>
    </div>
  );
}

/** Stays at the bottom of the page; the variant check happens when a button is pressed. */
function BuyBar({
  product,
  quantity,
  onAdd,
  onBuy,
}: {
  /**
   * The bar looks only at inStock, not at the variants, so its buttons can stay enabled while the
   * panel's are disabled.
   */
  product: Product;
  quantity: number;
  /**
   * Both callbacks must check the variant themselves, as the handlers passed in from ProductBody
   * do through chosenLine.
   */
  onAdd: () => void;
  onBuy: () => void;
}) {
  // The total is the unit price times the quantity, formatted as money: 2490 × 2 shows ৳4,980.00.
  // It is drawn from the numeric price, not from the store's price label.
  const t = useText(productText);
  return (
    <div className={styles.buyBar} data-foot-bar="">
      <div className={styles.buyBarRow}>
        <div className={styles.total}>
          <span className={styles.totalLabel}>{t('total')}</span>
          <span className={styles.totalValue}>{Fmt.money(product.price * quantity)}</span>
        </div>
        <button type="button" className={styles.barOutlined} disabled={!product.inStock} onClick={onAdd}>
          {t('addToCart')}
        </button>
        <button type="button" className={styles.barFilled} disabled={!product.inStock} onClick={onBuy}>
          {t('buyNow')}
        </button>
      </div>
    </div>
  );
}

/** Home, the product's category and the product, the first two as links to their pages. */
function Breadcrumb({ product }: { product: Product }) {
  const destinations = useAppDestinations();
  const t = useText(productText);
  // The category may be missing; the middle step is then a plain word for the shop, without a
  // link, so the trail still has three parts.
  const { category } = product;
  return (
    <nav aria-label={t('breadcrumb')}>
      <p className={styles.breadcrumb}>
        <NvLink href={pageAddress({ kind: 'tab', tab: 'home' })} onOpen={() => destinations.goToShell('home')}>
          {t('home')}
        </NvLink>
        {'  /  '}
        {category ? (
          <NvLink
            className={styles.crumb}
            href={pageAddress({ kind: 'category', slug: category.slug })}
            onOpen={() => destinations.openCategory(category)}
            lang={dataLanguage(category.name)}
          >
            {category.name}
          </NvLink>
        ) : (
          t('shop')
        )}
        {'  /  '}
        <bdi aria-current="page" lang={dataLanguage(product.name)}>
          {product.name}
        </bdi>
      </p>
    </nav>
  );
}
