/*
 * Lays out the shared widgets in titled sections, each sample captioned with the state it shows.
 * One feed query supplies the live cards, and its pictures also dress the fixture cards and the
 * image samples, so the other sections still render while the feed loads or after it fails. Saved
 * hearts live in a set local to the page and reach the widgets through `WishlistBindingProvider`,
 * apart from the app's own wishlist store. Many handlers only write a short text to `lastAction`,
 * which the page prints near the top. On a wide window the page also embeds itself in a
 * phone-sized iframe, and the embedded copy leaves that section out.
 */
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useMemo, useState } from 'react';
import { Failure } from '../core/errors/failure';
import { useNavigator } from '../core/navigation/navigator-host';
import { nvPage } from '../core/navigation/nv-page';
import { Nv, useWindowWidth } from '../core/theme/layout';
import { NvColors } from '../core/theme/palette';
import { AsyncView } from '../core/widgets/async-view';
import { NvAppHeader } from '../core/widgets/nv-app-header';
import { NvBolt } from '../core/widgets/nv-bolt';
import { NvCircleButton } from '../core/widgets/nv-circle-button';
import { NvContent } from '../core/widgets/nv-content';
import { NvEmptyState } from '../core/widgets/nv-empty-state';
import { NvErrorState } from '../core/widgets/nv-error-state';
import { NvImage } from '../core/widgets/nv-image';
import { NvLoadingGrid } from '../core/widgets/nv-loading-grid';
import { NvLogo } from '../core/widgets/nv-logo';
import { NvMark } from '../core/widgets/nv-mark';
import { NvPageHeader } from '../core/widgets/nv-page-header';
import { NvPageSection } from '../core/widgets/nv-page-section';
import { NvProductCard } from '../core/widgets/nv-product-card';
import { NvQtyStepper } from '../core/widgets/nv-qty-stepper';
import { NvStatusPill } from '../core/widgets/nv-status-pill';
import { NvStrikePrice } from '../core/widgets/nv-strike-price';
import { NvTag } from '../core/widgets/nv-tag';
import { type WishlistBinding, WishlistBindingProvider } from '../core/widgets/wishlist-binding';
import type { Product } from '../domain/entities/product';
import { galleryFeedQuery } from './feed-query';
import { cardSpecimens, savedSpecimenId } from './fixtures';
import styles from './gallery.module.css';

/** Inside the phone-sized frame the gallery leaves out the frame itself. */
const embedded = new URLSearchParams(window.location.search).has('frame');

/**
 * The `id` goes on the heading and is referred to by `aria-labelledby`, so the title becomes the
 * accessible name of the section. It therefore has to be unique on the page; two sections with the
 * same id would both point at the first heading.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  // Only the title is wrapped in `NvPageSection`. The children sit outside it and bring their own,
  // which lets the header samples leave it out while the panels and grids around them keep it.
  return (
    <section className={styles.section} aria-labelledby={id}>
      <NvPageSection top={28}>
        <h2 id={id} className={styles.sectionTitle}>
          {title}
        </h2>
      </NvPageSection>
      {children}
    </section>
  );
}

/**
 * Shows one sample with its caption. Callers that map over a list put the `key` on this component,
 * so whatever they use there (product id, status, size or badge) must not repeat within that list.
 */
function Specimen({ label, children, wide = false }: { label: string; children: ReactNode; wide?: boolean }) {
  // `figure` and `figcaption` tie the label to its sample in the markup, so the caption is more
  // than text that happens to stand below it.
  return (
    <figure className={wide ? `${styles.specimen} ${styles.wideSpecimen}` : styles.specimen}>
      <div className={styles.stage}>{children}</div>
      <figcaption className={styles.caption}>{label}</figcaption>
    </figure>
  );
}

/**
 * The green variant adds its class after the plain one and does not replace it, so the shared
 * panel styles still apply. The brand section uses it as the backdrop for the inverse mark and
 * logo.
 */
function Panel({ children, green = false }: { children: ReactNode; green?: boolean }) {
  // Brings its own `NvPageSection`, so it goes directly inside a `Section`. Where several panels
  // share one section wrapper, as in the empty and error states, the page uses the `panel` class
  // by itself instead.
  return (
    <NvPageSection top={12}>
      <div className={green ? `${styles.panel} ${styles.greenPanel}` : styles.panel}>{children}</div>
    </NvPageSection>
  );
}

/**
 * Used for the live feed only. The fixture cards are laid out by `specimenGrid` and `rail`,
 * because each of them needs a caption.
 */
function ProductGrid({ products, onOpen }: { products: readonly Product[]; onOpen: (product: Product) => void }) {
  // The count follows the window's width, not the width of the list. The loading grid starts from
  // the same `Nv.columns` value and doubles it, so with 4 columns it shows 8 placeholder tiles,
  // enough for two full rows of this grid.
  const columns = Nv.columns(useWindowWidth());
  // The template is an inline style because the column count is known only at run time: 4 columns
  // give `repeat(4, minmax(0, 1fr))`. The minimum of 0 matters, since a plain `1fr` column never
  // gets narrower than its content's minimum width, and one long unbroken word could then push the
  // grid wider than the page.
  return (
    <ul className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {products.map((product) => (
        <li key={product.id}>
          <NvProductCard product={product} onOpen={() => onOpen(product)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Stands in for the app's wishlist with a set held in component state. Nothing is stored or sent,
 * so a reload brings back the starting state, where only the specimen labelled "Saved" is in the
 * set.
 */
function useGalleryWishlist(): WishlistBinding {
  // The function form builds the starting set on mount only; later renders keep whatever the taps
  // have made of it.
  const [saved, setSaved] = useState<ReadonlySet<number>>(() => new Set([savedSpecimenId]));
  // The binding changes only when the set does. Without the memo, each change of the cart count or
  // of `lastAction` would give the provider a new object, although no heart had changed.
  return useMemo(
    () => ({
      // Reads the `saved` of the render that made this object, which is why `saved` must stay in
      // the dependency list; otherwise the hearts would keep answering from the starting set.
      isSaved: (id: number) => saved.has(id),
      // The updater form works from the latest set and not from the one this render saw, so two
      // taps handled before the next render both count.
      toggle: (product: Product) =>
        setSaved((current) => {
          // Copies first because React compares state by identity: changing `current` and
          // returning it would look like no change, and the hearts would not be drawn again.
          const next = new Set(current);
          // `delete` returns true only if the id was present, so this one line covers both
          // directions. From {900_004}, a tap on 900_004 leaves an empty set, while a tap on
          // 900_001 finds nothing to delete and adds it, giving both ids.
          if (!next.delete(product.id)) next.add(product.id);
          return next;
        }),
    }),
    [saved],
  );
}

/**
 * Exists to show `NvPageHeader` with something beneath it on the stack. The gallery pushes it from
 * the header section, where the same header stands on the first page for comparison. The order in
 * the title is fixed sample text, and the share button does nothing.
 */
function PushedPage() {
  // Used by the text button, which pops this page and so uncovers the gallery again.
  const navigator = useNavigator();
  // Has its own `main` with its own label, so that it is told apart from the gallery's `main`.
  return (
    <main className={styles.page} aria-label="Pushed page">
      <NvPageHeader
        title="Order NV-240318-0042"
        subtitle="Placed 18 March · 3 items"
        actions={[<NvCircleButton key="share" icon="share" label="Share" diameter={36} onClick={() => {}} />]}
      />
      <NvPageSection top={24} bottom={24}>
        <div className={styles.panel}>
          <p className={styles.note}>A pushed page: its header has a back button because the stack can go back.</p>
          <button type="button" className={styles.textButton} onClick={() => navigator.pop()}>
            Back to the gallery
          </button>
        </div>
      </NvPageSection>
    </main>
  );
}

/**
 * One shared array, because `pictures` is a dependency of the specimens memo: a new `[]` in each
 * render would rebuild the fixture cards every time until the feed has data.
 */
const noProducts: readonly Product[] = [];

/**
 * Each text is at once the pill's `status`, its caption and its React key, so an entry must not be
 * repeated.
 */
const statuses = ['Delivered', 'Out for delivery', 'Completed', 'Cancelled', 'Returned', 'Pending', 'Processing'];

/**
 * Holds the little state the samples need and passes it down; no sample places an order or fills a
 * real cart. The query, the saved set and the counters are independent, so a feed that fails
 * leaves the controls working, and the error view in the live section offers a retry.
 */
export function GalleryPage() {
  // Used for the gutter and column figures printed in the text, for the number of loading tiles,
  // and for the phone frame, which needs a width of at least 1000.
  const width = useWindowWidth();
  const navigator = useNavigator();
  const wishlist = useGalleryWishlist();
  // Read in two ways: `AsyncView` turns it into the loading, error, empty or filled live grid,
  // while the lines below take only its pictures and accept that there may be none.
  const feed = useQuery(galleryFeedQuery);
  // Shown by the header at the top and changed by the first stepper under the controls, which ties
  // two distant samples together. Its minus handler stays active at zero and clamps there: from 0,
  // `Math.max(0, 0 - 1)` is 0 again.
  const [cartCount, setCartCount] = useState(5);
  // Drives the compact stepper, which shows the other way to stop at a limit: at 1 it gets no
  // minus handler at all. Starting from 2, one tap on minus is possible, and then the handler is
  // `undefined` until the quantity grows again.
  const [qty, setQty] = useState(2);
  // Printed in a polite live region, so a screen reader announces a new action without
  // interrupting what it is reading.
  const [lastAction, setLastAction] = useState('none yet');
  // The outer `data` is the query's result and the inner one the list of products on that page.
  // The result is undefined until the first answer arrives, and stays so if that request fails,
  // hence the fallback.
  const pictures = feed.data?.data ?? noProducts;
  // Pictures are reused in turn when the feed is short: with 3 products, the fourth card takes the
  // first picture and the fifth takes the second. With none, the cards are still built, just
  // without pictures. Rebuilding them keeps their ids, so the saved state survives the arrival of
  // the feed.
  const specimens = useMemo(() => cardSpecimens(pictures), [pictures]);
  // Undefined when the feed is missing or empty, and the image samples pass that on as `src`. The
  // held-back loading sample checks it before adding its query string, or it would ask for an
  // address that begins with the word "undefined".
  const firstPicture = pictures[0]?.image;
  // Records the tap instead of opening a product page: the card labelled "Saved" gives `open
  // gallery-saved`. The live cards, the fixture cards and the compact ones share this handler.
  const open = (product: Product) => setLastAction(`open ${product.slug}`);

  // The provider encloses all the sections, so cards for the same product share one saved state:
  // the compact rail repeats the first four specimens, and saving one there also marks its
  // full-size card. At the end, the iframe loads this page with `?frame=phone`. The check for
  // `frame` looks only at whether the parameter is present, not at its value, and an embedded page
  // or a window narrower than 1000 gets the plain closing element instead.
  return (
    <WishlistBindingProvider binding={wishlist}>
      <main className={styles.page} aria-label="View kit gallery">
        <NvAppHeader
          onSearch={() => setLastAction('search')}
          lead={{ onLogo: () => setLastAction('logo') }}
          onCart={() => setLastAction('cart')}
          cartCount={cartCount}
        />
        <NvPageSection top={20}>
          <h1 className={styles.title}>View kit</h1>
          <p className={styles.note}>
            Every shared component in each of its states. Window {width} wide: gutter {Nv.gutter(width)}, {''}
            {Nv.columns(width)} product columns.
          </p>
          <p className={styles.note} aria-live="polite">
            Last action: <strong>{lastAction}</strong>
          </p>
        </NvPageSection>

        <Section id="cards-live" title="Product cards from the store">
          <NvPageSection top={12}>
            <AsyncView
              query={feed}
              loading={<NvLoadingGrid count={Nv.columns(width) * 2} />}
              error={(error, retry) => <NvErrorState error={error} onRetry={retry} />}
            >
              {(page) =>
                page.data.length === 0 ? (
                  <NvEmptyState title="The feed is empty" message="The store sent no products." icon="inventory_2" />
                ) : (
                  <ProductGrid products={page.data} onOpen={open} />
                )
              }
            </AsyncView>
          </NvPageSection>
        </Section>

        <Section id="cards-states" title="Product card states">
          <NvPageSection top={12}>
            <div className={styles.specimenGrid}>
              {specimens.map(({ label, product }) => (
                <Specimen key={product.id} label={label}>
                  <NvProductCard product={product} onOpen={() => open(product)} />
                </Specimen>
              ))}
            </div>
          </NvPageSection>
          <NvPageSection top={16}>
            <div className={styles.rail}>
              {specimens.slice(0, 4).map(({ label, product }) => (
                <Specimen key={product.id} label={`Compact, 150 wide: ${label.toLowerCase()}`}>
                  <NvProductCard product={product} onOpen={() => open(product)} width={150} compact />
                </Specimen>
              ))}
            </div>
          </NvPageSection>
        </Section>

        <Section id="images" title="NvImage">
          <Panel>
            <div className={styles.imageRow}>
              <Specimen label="Cover, 0.8">
                <div className={styles.imageBox}>
                  <NvImage src={firstPicture} alt="Feed picture" aspectRatio={0.8} background={NvColors.cream} />
                </div>
              </Specimen>
              <Specimen label="Contain, 120 × 120">
                <NvImage src={firstPicture} alt="Feed picture" fit="contain" width={120} height={120} />
              </Specimen>
              <Specimen label="Eager, high priority">
                <div className={styles.imageBox}>
                  <NvImage src={pictures[1]?.image} alt="Feed picture" aspectRatio={0.8} priority />
                </div>
              </Specimen>
              <Specimen label="Loading (held back in screenshots)">
                <div className={styles.imageBox}>
                  <NvImage
                    src={firstPicture ? `${firstPicture}?gallery-hold=1` : undefined}
                    alt="Loading picture"
                    aspectRatio={0.8}
                  />
                </div>
              </Specimen>
              <Specimen label="No address">
                <div className={styles.imageBox}>
                  <NvImage alt="" aspectRatio={0.8} />
                </div>
              </Specimen>
              <Specimen label="Broken (404)">
                <div className={styles.imageBox}>
                  <NvImage src="/media/gallery-missing.jpg" alt="Missing picture" aspectRatio={0.8} />
                </div>
              </Specimen>
            </div>
          </Panel>
        </Section>

        <Section id="headers" title="Header bars">
          <NvPageSection top={12}>
            <p className={styles.note}>
              NvAppHeader with a cart count of 0 and of 100 (the bar at the top shows the stepper's count).
            </p>
          </NvPageSection>
          <div className={styles.headerStack}>
            <NvAppHeader onSearch={() => {}} lead={{ onLogo: () => {} }} onCart={() => {}} cartCount={0} />
            <NvAppHeader onSearch={() => {}} lead={{ onLogo: () => {} }} onCart={() => {}} cartCount={100} />
            <NvAppHeader onSearch={() => {}} lead={{ title: 'Flash Sale' }} onCart={() => {}} cartCount={3} />
          </div>
          <NvPageSection top={16}>
            <p className={styles.note}>NvPageHeader on the first page (no back button), with a subtitle and actions:</p>
          </NvPageSection>
          <div className={styles.headerStack}>
            <NvPageHeader
              title="Categories"
              subtitle="Everything Norvale sells, by department"
              actions={[
                <NvCircleButton key="search" icon="search" label="Search" diameter={36} onClick={() => {}} />,
                <NvCircleButton
                  key="cart"
                  icon="shopping_cart"
                  label="Cart"
                  diameter={36}
                  badge={3}
                  onClick={() => {}}
                />,
              ]}
            />
            <NvPageHeader title="A title long enough that it has to end in an ellipsis on a phone-sized window" />
          </div>
          <NvPageSection top={12}>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void navigator.push(nvPage('gallery-pushed', <PushedPage />))}
            >
              Open a pushed page (header with back)
            </button>
          </NvPageSection>
        </Section>

        <Section id="labels" title="Prices, tags and status pills">
          <Panel>
            <div className={styles.row}>
              <Specimen label="NvStrikePrice">
                <NvStrikePrice price="৳2,700.00" />
              </Specimen>
              <Specimen label="NvTag lime">
                <NvTag text="NEW IN" background={NvColors.lime} color={NvColors.onLime} />
              </Specimen>
              <Specimen label="NvTag mint, bordered">
                <NvTag text="Free delivery" background={NvColors.mint} color={NvColors.primary} border="#BFE5CF" />
              </Specimen>
              <Specimen label="NvTag red, large">
                <NvTag
                  text="-30%"
                  background={NvColors.errorTint}
                  color={NvColors.errorOnTint}
                  padding="4px 9px"
                  radius={8}
                  fontSize={12}
                />
              </Specimen>
              <Specimen label="NvTag dark">
                <NvTag text="Only 3 left" background={NvColors.scrim} color={NvColors.onPrimary} radius={999} />
              </Specimen>
            </div>
            <div className={styles.row}>
              {statuses.map((status) => (
                <Specimen key={status} label={status}>
                  <NvStatusPill status={status} />
                </Specimen>
              ))}
            </div>
          </Panel>
        </Section>

        <Section id="controls" title="Stepper and round buttons">
          <Panel>
            <div className={styles.row}>
              <Specimen label="NvQtyStepper (sets the cart count above)">
                <NvQtyStepper
                  qty={cartCount}
                  onMinus={() => setCartCount((n) => Math.max(0, n - 1))}
                  onPlus={() => setCartCount((n) => n + 1)}
                  label="Cart count"
                />
              </Specimen>
              <Specimen label="Compact">
                <NvQtyStepper
                  qty={qty}
                  onMinus={qty > 1 ? () => setQty((n) => n - 1) : undefined}
                  onPlus={() => setQty((n) => n + 1)}
                  compact
                />
              </Specimen>
              <Specimen label="Disabled (no actions)">
                <NvQtyStepper qty={1} />
              </Specimen>
            </div>
            <div className={`${styles.row} ${styles.creamStage}`}>
              {[0, 5, 99, 100].map((badge) => (
                <Specimen key={badge} label={`Badge ${badge}`}>
                  <NvCircleButton icon="shopping_cart" label="Cart" diameter={44} badge={badge} onClick={() => {}} />
                </Specimen>
              ))}
              <Specimen label="Green, 52">
                <NvCircleButton
                  icon="favorite"
                  label="Save"
                  diameter={52}
                  background={NvColors.primary}
                  color={NvColors.onPrimary}
                  onClick={() => {}}
                />
              </Specimen>
              <Specimen label="Mint, 32">
                <NvCircleButton
                  icon="close"
                  label="Close"
                  diameter={32}
                  background={NvColors.mint}
                  onClick={() => {}}
                />
              </Specimen>
            </div>
          </Panel>
        </Section>

        <Section id="brand" title="Mark, logo and bolt">
          <Panel>
            <div className={styles.row}>
              {[24, 36, 56].map((size) => (
                <Specimen key={size} label={`NvMark ${size}`}>
                  <NvMark size={size} />
                </Specimen>
              ))}
              <Specimen label="NvLogo 30">
                <NvLogo size={30} />
              </Specimen>
              <Specimen label="NvLogo 30, mark only">
                <NvLogo size={30} showWord={false} />
              </Specimen>
              <Specimen label="NvLogo 44">
                <NvLogo size={44} />
              </Specimen>
            </div>
          </Panel>
          <Panel green>
            <div className={styles.row}>
              <Specimen label="NvMark 36, inverse">
                <NvMark size={36} inverse />
              </Specimen>
              <Specimen label="NvLogo 30, inverse">
                <NvLogo size={30} inverse />
              </Specimen>
              {[23, 48, 96].map((boltWidth) => (
                <Specimen key={boltWidth} label={`NvBolt ${boltWidth}`}>
                  <NvBolt width={boltWidth} />
                </Specimen>
              ))}
            </div>
          </Panel>
        </Section>

        <Section id="states" title="Empty, error and loading states">
          <NvPageSection top={12}>
            <div className={styles.stateGrid}>
              <div className={styles.panel}>
                <NvEmptyState
                  title="Your cart is empty"
                  message="Pieces you add show up here, ready for cash on delivery."
                  icon="shopping_cart"
                  actionLabel="Start shopping"
                  onAction={() => setLastAction('start shopping')}
                />
              </div>
              <div className={styles.panel}>
                <NvEmptyState title="No messages yet" icon="chat_bubble" actionLabel="Label without an action" />
              </div>
              <div className={styles.panel}>
                <NvErrorState
                  error={new Failure('Could not reach Norvale. Check your connection.')}
                  onRetry={() => setLastAction('try again')}
                />
              </div>
              <div className={styles.panel}>
                <NvErrorState
                  error={new Failure('The store took too long to respond. Try again.')}
                  onRetry={() => setLastAction('try again (compact)')}
                  compact
                />
              </div>
            </div>
          </NvPageSection>
          <NvPageSection top={16}>
            <p className={styles.note}>NvLoadingGrid, 8 tiles:</p>
            <NvLoadingGrid count={8} />
          </NvPageSection>
        </Section>

        <Section id="layout" title="NvContent and NvPageSection">
          <NvContent gutter="phone" top={12}>
            <div className={styles.outline}>NvContent, 16 at the sides: at most 1280 wide, centred.</div>
          </NvContent>
          <NvContent width="reading" gutter="column" top={12}>
            <div className={styles.outline}>
              NvContent, the reading column: at most 760 wide, 16 or 28 at the sides.
            </div>
          </NvContent>
          <NvPageSection top={12} bottom={12}>
            <div className={styles.outline}>NvPageSection: the gutter ({Nv.gutter(width)}) at the sides.</div>
          </NvPageSection>
        </Section>

        {!embedded && width >= 1000 ? (
          <Section id="phone" title="At phone size (390 × 844)">
            <NvPageSection top={12} bottom={40}>
              <iframe className={styles.phone} src="/gallery.html?frame=phone" title="The gallery at phone size" />
            </NvPageSection>
          </Section>
        ) : (
          <div className={styles.end} />
        )}
      </main>
    </WishlistBindingProvider>
  );
}
