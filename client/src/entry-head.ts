/*
 * Works out the title, description, canonical address, preview picture and structured data for a
 * server-drawn page. `entryHead` builds the defaults shared by the page kinds, then a switch on
 * the page's kind overrides them with what the loaded product, category, list or search supplies.
 * It loads nothing itself, so the first screen's data must be in hand before it is called. Its
 * texts follow the language in force at the time of the call, which the server sets just before.
 * Addresses are made absolute on the shop's own origin, because a head is read outside the page.
 */
import en from 'virtual:messages/en/head';
import type { QueryClient } from '@tanstack/react-query';
import { defineMessages } from './core/i18n';
import { mediaPictureAt, sharePicturePath } from './core/links/media-paths';
import { type Page, pageAddress } from './core/links/page-addresses';
import { pageName, productListTitle, searchTitle } from './core/links/page-titles';
import { documentTitle } from './core/navigation/page-title';
import {
  breadcrumbData,
  descriptionText,
  type PageHead,
  productStructuredData,
  siteStructuredData,
} from './core/ssr/page-head';
import { Fmt } from './core/utils/fmt';
import type { Category, Product } from './domain/entities/product';
import { productGallery } from './domain/entities/product';
import type { AppConfig } from './features/system';

const text = defineMessages<typeof import('../locales/en/head.json')>('head', en);
/**
 * Stands in wherever a page has no picture of its own, and also goes into the home page's
 * structured data.
 */
const SITE_PICTURE = '/icons/icon-512.png';

export interface EntryHeadInput {
  page: Page;
  /** The shop's public address (the PUBLIC_URL setting), never the request's Host. */
  origin: string;
  queryClient: QueryClient;
  config: AppConfig | undefined;
  product: Product | undefined;
  /**
   * Undefined both when the store has no such category and when loading it failed; `missing` tells
   * the two apart.
   */
  category: Category | undefined;
  /** The page names a product or category the store does not have. */
  missing: boolean;
}

/** An absolute address on the shop's own origin; outside addresses stay as the store wrote them. */
function absolute(origin: string, path: string): string {
  // An address that is already complete ignores the base and comes back as itself, while a path
  // such as "/icons/icon-512.png" is joined to the origin.
  try {
    return new URL(path, `${origin}/`).href;
  } catch {
    // `new URL` throws on an address it can't parse. One bad picture address from the store then
    // costs only that link, not the whole head.
    return `${origin}/`;
  }
}

/** The picture a link preview shows: the share copy of a store picture, else the picture itself. */
function previewPicture(origin: string, image: string | undefined): string {
  // Covers an empty gallery, whose first entry is undefined, as well as an empty address.
  if (!image) return absolute(origin, SITE_PICTURE);
  // Only a path on the shop's own origin is looked up as a store picture. A complete outside
  // address, or a path that isn't a store picture, goes out unchanged.
  const picture = image.startsWith('/') ? mediaPictureAt(image) : undefined;
  return absolute(origin, picture ? sharePicturePath(picture) : image);
}

/** What a server-drawn page's head says of it, from its address and the data its first screen loaded. */
export function entryHead(input: EntryHeadInput): PageHead {
  const { page, config, product, category, missing } = input;
  // Drops any trailing slashes, because `absolute` adds one back and `siteStructuredData` receives
  // the bare origin.
  const origin = input.origin.replace(/\/+$/, '');
  const canonical = absolute(origin, pageAddress(page));
  const homeUrl = absolute(origin, pageAddress({ kind: 'tab', tab: 'home' }));
  // Read inside the function because the language differs from request to request; a constant set
  // at module load would freeze one language for all pages.
  const SHOP_LINE = text('shopLine');
  const english = absolute(origin, pageAddress(page, 'en'));
  // Branches spread this first, so their own keys win. `noindex` is present only for a missing
  // page; a page whose data merely failed to load doesn't carry it.
  const base = {
    canonical,
    // Each language's page names the other, and searchers with neither language get the English one.
    alternates: [
      { language: 'en', url: english },
      { language: 'bn', url: absolute(origin, pageAddress(page, 'bn')) },
      { language: 'x-default', url: english },
    ],
    image: absolute(origin, SITE_PICTURE),
    type: 'website' as const,
    structuredData: [] as object[],
    ...(missing ? { noindex: true } : {}),
  };
  // `||` rather than `??`, so an empty name in the configuration also falls back.
  const shopName = config?.appName || 'Norvale';

  switch (page.kind) {
    case 'product': {
      // No product means either the store has none, titled as not found, or its load failed,
      // titled with the page's ordinary name.
      if (!product) {
        return {
          ...base,
          title: documentTitle(missing ? text('productNotFound') : pageName(page)),
          description: SHOP_LINE,
        };
      }
      // The full description is used only when the short one is empty or absent. Tags are stripped
      // after that choice, so a short description with no text in it leads to the generated
      // sentence, not to the full description.
      const summary = Fmt.stripHtml(product.shortDescription || product.description || '');
      const price = product.priceLabel || Fmt.money(product.price);
      const description = descriptionText(
        summary === '' ? text('productDescription', { name: product.name, shop: shopName, price }) : summary,
      );
      // The first picture becomes the link preview, while the structured data lists the whole
      // gallery. There, a stock of exactly 0 reads as out of stock even when `inStock` is true.
      const gallery = productGallery(product);
      return {
        ...base,
        title: documentTitle(product.name),
        description,
        type: 'product',
        image: previewPicture(origin, gallery[0]),
        price: { amount: product.price, currency: 'BDT' },
        structuredData: productStructuredData({
          name: product.name,
          description,
          url: canonical,
          images: gallery.map((image) => absolute(origin, image)),
          price: product.price,
          inStock: product.inStock && product.stock !== 0,
          rating: product.rating,
          reviewsCount: product.reviewsCount,
          brand: product.brand,
          category: product.category
            ? {
                name: product.category.name,
                url: absolute(origin, pageAddress({ kind: 'category', slug: product.category.slug })),
              }
            : undefined,
          homeUrl,
        }),
      };
    }
    // Both kinds describe the category alike. The breadcrumb ends at the category's own page even
    // when the canonical address is that of its list.
    case 'category':
    case 'category-list': {
      if (!category) {
        return {
          ...base,
          title: documentTitle(missing ? text('categoryNotFound') : pageName(page)),
          description: SHOP_LINE,
        };
      }
      // Becomes an empty string without a tagline, so one description text serves both cases.
      const line = category.tagline ? text('taglineLine', { tagline: category.tagline }) : '';
      return {
        ...base,
        title: documentTitle(category.name),
        description: descriptionText(
          text('categoryDescription', {
            name: category.name,
            shop: shopName,
            line,
            count: category.productsCount,
            shopLine: SHOP_LINE,
          }),
        ),
        structuredData: [
          breadcrumbData([
            { name: text('home'), url: homeUrl },
            { name: category.name, url: absolute(origin, pageAddress({ kind: 'category', slug: category.slug })) },
          ]),
        ],
      };
    }
    case 'list': {
      const title = productListTitle(page.list);
      return {
        ...base,
        title: documentTitle(title),
        description: descriptionText(text('listDescription', { title, shop: shopName, shopLine: SHOP_LINE })),
      };
    }
    // An empty query is the bare search page and gets a general description; otherwise the
    // shopper's words go into both title and description.
    case 'search':
      return {
        ...base,
        title: documentTitle(searchTitle(page.query)),
        description: descriptionText(
          page.query === ''
            ? text('searchDescription', { shop: shopName, shopLine: SHOP_LINE })
            : text('searchForDescription', { query: page.query, shop: shopName, shopLine: SHOP_LINE }),
        ),
      };
    case 'categories':
      return {
        ...base,
        title: documentTitle(pageName(page)),
        description: descriptionText(text('categoriesDescription', { shop: shopName, shopLine: SHOP_LINE })),
      };
    case 'tab':
      if (page.tab === 'home') {
        return {
          ...base,
          title: documentTitle(),
          description: descriptionText(text('homeDescription', { shop: shopName, shopLine: SHOP_LINE })),
          structuredData: siteStructuredData(origin, absolute(origin, SITE_PICTURE)),
        };
      }
      // Tabs other than home land here, and any that isn't `flash` gets the bag's description.
      return {
        ...base,
        title: documentTitle(pageName(page)),
        description: descriptionText(
          page.tab === 'flash'
            ? text('flashDescription', { shop: shopName, shopLine: SHOP_LINE })
            : text('bagDescription', { shop: shopName }),
        ),
      };
    // Page kinds without a case above get their ordinary name and the shop's general line.
    default:
      return { ...base, title: documentTitle(pageName(page)), description: SHOP_LINE };
  }
}
