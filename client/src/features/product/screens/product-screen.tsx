import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useId, useRef, useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { shopperMessage } from '../../../core/errors/failure';
import { pageAddress } from '../../../core/links/page-addresses';
import { usePageTitle } from '../../../core/navigation/navigator-host';
import { useRefresh } from '../../../core/query/changes';
import { useUnwatchedChange } from '../../../core/query/use-change';
import { useWindowWidth } from '../../../core/theme/layout';
import { Fmt } from '../../../core/utils/fmt';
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
import { productDetailProvider } from '../../catalog';
import { createAlertChange } from '../../growth';
import { useAppConfig } from '../../system';
import {
  leadParagraph,
  priceText,
  quantityDown,
  quantityUp,
  saveText,
  skuCode,
  wholeMoney,
} from '../state/product-rules';
import { resolveVariant, type VariantTaps } from '../state/variant-resolution';
import { type AlertKind, AlertSheet } from '../widgets/alert-sheet';
import { ProductGallery } from '../widgets/product-gallery';
import { VariantPicker } from '../widgets/variant-picker';
import styles from './product-screen.module.css';

const SOLD_OUT_CHOICE = 'That size is sold out — choose another option.';
const FALLBACK_SHORT = 'Considered everyday piece, made for the Bangladesh climate.';
/** From this width the gallery and the information stand side by side. */
const WIDE = 900;

/** One product: pictures, choice of colour and size, quantity, and the ways to buy, save or watch it. */
export function ProductScreen({ slug }: { slug: string }) {
  const container = useServices();
  const destinations = useAppDestinations();
  const cartCount = useCartPieces();
  const options = productDetailProvider(container, slug);
  const query = useQuery(options);
  const reload = useRefresh([options.queryKey]);
  const retry = () => void reload();
  const title = query.status === 'success' ? query.data.product.name : 'Product';
  usePageTitle(query.status === 'success' ? query.data.product.name : undefined);

  return (
    <div className={styles.page}>
      <NvPageHeader
        title={title}
        actions={[
          <NvCircleButton key="search" icon="search" label="Search" onClick={() => destinations.openSearch()} />,
          <NvCircleButton
            key="bag"
            icon="shopping_bag"
            label="Your bag"
            badge={cartCount}
            onClick={() => destinations.openCart()}
          />,
        ]}
      />
      <AsyncView
        query={query}
        loading={<NvPageLoading label="Loading the product" />}
        error={(error) => <NvErrorState error={error} onRetry={retry} />}
      >
        {(detail) => <ProductBody detail={detail} />}
      </AsyncView>
    </div>
  );
}

function ProductBody({ detail }: { detail: ProductDetail }) {
  const { product, related } = detail;
  const container = useServices();
  const destinations = useAppDestinations();
  const cart = useCartActions();
  const config = useAppConfig();
  const wishlist = useWishlistBinding();
  const isLoggedIn = useIsLoggedIn();
  const wide = useWindowWidth() >= WIDE;

  const [quantity, setQuantity] = useState(1);
  const [taps, setTaps] = useState<VariantTaps>({});
  const [alertOpen, setAlertOpen] = useState(false);
  const relatedHeading = useId();
  const recorded = useRef(false);
  const recordView = useUnwatchedChange(recordViewChange(container));
  const alert = useMutation(createAlertChange(container));

  // Once per page, right after the first render with data, whatever the configuration says. A refused
  // write only loses this entry of the recently viewed list.
  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    recordView(product);
  }, [recordView, product]);

  const choice = resolveVariant(product.variations, taps);
  const variant = choice.selected === undefined ? undefined : variantLabel(choice.selected);
  const variants = hasVariants(product);
  const canChoose = product.inStock && (!variants || choice.selected !== undefined);

  /** The variant to add, or undefined after telling the shopper there is none left to choose. */
  const chosenLine = (): { variant: string | undefined } | undefined => {
    if (variants && choice.selected === undefined) {
      showSnack(SOLD_OUT_CHOICE, { durationMs: 4000 });
      return undefined;
    }
    return { variant };
  };

  const add = () => {
    container.platform.haptics.lightImpact();
    const line = chosenLine();
    if (!line) return;
    cart.add(product, quantity, line.variant);
    showSnack(
      <>
        <SnackSubject>
          <bdi>{product.name}</bdi>
          {line.variant === undefined ? null : (
            <>
              {' · '}
              <bdi>{line.variant}</bdi>
            </>
          )}
        </SnackSubject>{' '}
        added to your cart
      </>,
      {
        action: { label: 'VIEW CART', onClick: () => destinations.openCart() },
      },
    );
  };

  const buyNow = () => {
    container.platform.haptics.selectionClick();
    const line = chosenLine();
    if (!line) return;
    cart.add(product, quantity, line.variant);
    destinations.openCheckout();
  };

  const askForAlert = () => {
    if (!isLoggedIn) {
      showSnack('Sign in to save a stock or price alert.', {
        action: { label: 'SIGN IN', onClick: () => void destinations.openLogin() },
      });
      return;
    }
    setAlertOpen(true);
  };

  const saveAlert = (kind: AlertKind, targetPrice: number | undefined) => {
    setAlertOpen(false);
    alert.mutate(
      { productId: product.id, targetPrice, kind },
      {
        onSuccess: () => showSnack('Alert saved — we will let you know.'),
        onError: (error) => showSnack(shopperMessage(error)),
      },
    );
  };

  const openReviews = () => destinations.openProductReviews(product.slug, product.name);
  const bullets = Fmt.bullets(product.description);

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
            <p className={styles.sku}>SKU {skuCode(product.slug)}</p>
            <h2 className={styles.name}>{product.name}</h2>
            <RatingRow product={product} onReviews={openReviews} />
            <ul className={styles.chips}>
              {product.category && (
                <li className={styles.chip}>
                  <span className={styles.dot} aria-hidden="true" />
                  <bdi className={styles.chipText}>{product.category.name.toUpperCase()}</bdi>
                </li>
              )}
              <li className={styles.chip}>2–3 DAY DELIVERY</li>
              {config.cod && <li className={styles.chip}>CASH ON DELIVERY</li>}
            </ul>
            <div className={styles.pair}>
              <button type="button" className={styles.outlined} onClick={askForAlert}>
                <NvIcon name={product.inStock ? 'notifications' : 'inventory_2'} size={18} />
                {product.inStock ? 'Watch price' : 'Notify me'}
              </button>
              <button type="button" className={styles.outlined} onClick={openReviews}>
                <NvIcon name="star" size={18} />
                {product.reviewsCount} reviews
              </button>
            </div>

            <section className={styles.panel} aria-label="Buy this piece">
              <div className={styles.priceRow}>
                <span className={styles.price}>{priceText(product)}</span>
                {product.compareLabel !== undefined && (
                  <NvStrikePrice price={product.compareLabel} className={styles.was} />
                )}
                {product.discount > 0 && <span className={styles.save}>{saveText(product)}</span>}
              </div>
              <p className={styles.short}>{product.shortDescription ?? FALLBACK_SHORT}</p>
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
                  {product.inStock ? 'Add to Cart' : 'Sold out'}
                </button>
              </div>
              <button type="button" className={styles.outlinedWide} disabled={!canChoose} onClick={buyNow}>
                {config.cod ? 'Buy now · cash on delivery' : 'Buy now'}
              </button>
            </section>

            <ul className={styles.assurances}>
              <li>
                <NvIcon name="local_shipping" size={22} />
                Free over {wholeMoney(config.freeShippingThreshold)}
              </li>
              <li>
                <NvIcon name="replay" size={22} />
                30-day returns
              </li>
              {config.cod && (
                <li>
                  <NvIcon name="payments" size={22} />
                  Cash on delivery
                </li>
              )}
            </ul>

            <h3 className={styles.detailsTitle}>The details</h3>
            <p className={styles.lead}>{leadParagraph(product.description)}</p>
            {bullets.length > 0 && (
              <ul className={styles.bullets}>
                {bullets.map((bullet, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same text may come twice; the list never reorders.
                  <li key={index}>{bullet}</li>
                ))}
              </ul>
            )}
            <p className={styles.note}>
              <NvIcon name="location_on" size={18} />
              {config.deliveryNote}
            </p>
          </div>
        </div>

        {config.relatedProducts && related.length > 0 && (
          <section className={styles.related} aria-labelledby={relatedHeading}>
            <h3 id={relatedHeading} className={styles.relatedTitle}>
              You may also <em>like</em>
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
  const filled = ratingStars(product.rating);
  return (
    <div className={styles.rating}>
      <span className={styles.stars} role="img" aria-label={`Rated ${ratingText(product.rating)} out of 5`}>
        {[1, 2, 3, 4, 5].map((star) => (
          <NvIcon key={star} name="star" filled={filled >= star} size={16} />
        ))}
      </span>
      <span className={styles.score}>{ratingText(product.rating)}</span>
      <button type="button" className={styles.reviewsLink} onClick={onReviews}>
        ({product.reviewsCount} reviews)
      </button>
      <span className={styles.dot} aria-hidden="true" />
      <span className={product.inStock ? styles.inStock : styles.soldOut}>
        {product.inStock ? 'In stock' : 'Sold out'}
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
  product: Product;
  quantity: number;
  onAdd: () => void;
  onBuy: () => void;
}) {
  return (
    <div className={styles.buyBar} data-foot-bar="">
      <div className={styles.buyBarRow}>
        <div className={styles.total}>
          <span className={styles.totalLabel}>TOTAL</span>
          <span className={styles.totalValue}>{Fmt.money(product.price * quantity)}</span>
        </div>
        <button type="button" className={styles.barOutlined} disabled={!product.inStock} onClick={onAdd}>
          Add to Cart
        </button>
        <button type="button" className={styles.barFilled} disabled={!product.inStock} onClick={onBuy}>
          Buy now
        </button>
      </div>
    </div>
  );
}

/** Home, the product's category and the product, the first two as links to their pages. */
function Breadcrumb({ product }: { product: Product }) {
  const destinations = useAppDestinations();
  const { category } = product;
  return (
    <nav aria-label="Breadcrumb">
      <p className={styles.breadcrumb}>
        <NvLink href={pageAddress({ kind: 'tab', tab: 'home' })} onOpen={() => destinations.goToShell('home')}>
          Home
        </NvLink>
        {'  /  '}
        {category ? (
          <NvLink
            className={styles.crumb}
            href={pageAddress({ kind: 'category', slug: category.slug })}
            onOpen={() => destinations.openCategory(category)}
          >
            {category.name}
          </NvLink>
        ) : (
          'Shop'
        )}
        {'  /  '}
        <bdi aria-current="page">{product.name}</bdi>
      </p>
    </nav>
  );
}
