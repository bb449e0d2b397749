/**
 * What a server-drawn page tells a search engine and a link preview: its title, description, canonical
 * address, Open Graph and Twitter card, and structured data. Pure text building, so the server's page
 * and the tests share it; every value from the catalogue is escaped for where it goes.
 */

export interface PageHead {
  /** The whole document title ("Polo Shirts · Norvale"). */
  title: string;
  description: string;
  /** Absolute, from the shop's public address. */
  canonical: string;
  /** The same page in each language (and the one for everyone else, `x-default`). */
  alternates?: readonly { language: string; url: string }[];
  /** Absolute address of the picture a preview shows. */
  image: string;
  type: 'website' | 'product';
  /** A product's price, for `product:price:*`. */
  price?: { amount: number; currency: string };
  /** Pages a search engine should leave out (a missing product or category). */
  noindex?: boolean;
  /** schema.org objects, one JSON-LD element each. */
  structuredData: readonly object[];
}

export const SITE_NAME = 'Norvale';
const DESCRIPTION_LIMIT = 160;

/** Text for an attribute value or an element's text: no character of it can end the tag or start markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * JSON for a `<script type="application/ld+json">` element. `<`, `>` and `&` are written as escapes, so no
 * text can close the element or open a comment inside it; U+2028 and U+2029 as escapes too, which JSON
 * allows raw but older script parsers do not. The element is data: the browser never runs it.
 */
export function jsonLdText(data: object): string {
  return JSON.stringify(data)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** One line of plain text for a description: spaces folded, cut at a word near the limit. */
export function descriptionText(text: string, limit = DESCRIPTION_LIMIT): string {
  const plain = text
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters have no place in a description.
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (plain.length <= limit) return plain;
  const cut = plain.slice(0, limit - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > limit / 2 ? cut.slice(0, space) : cut).replace(/[\s,.;:–—-]+$/, '')}…`;
}

function meta(attribute: 'name' | 'property', key: string, content: string): string {
  return `<meta ${attribute}="${key}" content="${escapeHtml(content)}" />`;
}

/** The head elements of a page, in place of the plain page's title and description. */
export function pageHeadHtml(head: PageHead): string {
  const tags = [
    `<title>${escapeHtml(head.title)}</title>`,
    meta('name', 'description', head.description),
    `<link rel="canonical" href="${escapeHtml(head.canonical)}" />`,
    ...(head.alternates ?? []).map(
      ({ language, url }) => `<link rel="alternate" hreflang="${escapeHtml(language)}" href="${escapeHtml(url)}" />`,
    ),
    ...(head.noindex ? [meta('name', 'robots', 'noindex')] : []),
    meta('property', 'og:site_name', SITE_NAME),
    meta('property', 'og:type', head.type),
    meta('property', 'og:title', head.title),
    meta('property', 'og:description', head.description),
    meta('property', 'og:url', head.canonical),
    meta('property', 'og:image', head.image),
    ...(head.price
      ? [
          meta('property', 'product:price:amount', head.price.amount.toFixed(2)),
          meta('property', 'product:price:currency', head.price.currency),
        ]
      : []),
    meta('name', 'twitter:card', 'summary_large_image'),
    meta('name', 'twitter:title', head.title),
    meta('name', 'twitter:description', head.description),
    meta('name', 'twitter:image', head.image),
    ...head.structuredData.map((data) => `<script type="application/ld+json">${jsonLdText(data)}</script>`),
  ];
  return tags.join('\n    ');
}

/** What the product's structured data needs, in the store's words. */
export interface ProductFacts {
  name: string;
  description: string;
  url: string;
  images: readonly string[];
  price: number;
  inStock: boolean;
  rating: number;
  reviewsCount: number;
  brand?: string | undefined;
  category?: { name: string; url: string } | undefined;
  homeUrl: string;
}

/** schema.org Product with its Offer (and rating when it has reviews), and the breadcrumb to it. */
export function productStructuredData(product: ProductFacts): object[] {
  const crumbs = [
    { name: 'Home', url: product.homeUrl },
    ...(product.category ? [product.category] : []),
    { name: product.name, url: product.url },
  ];
  return [
    {
      '@context': 'https://schema.org',
      '@type': 'Product',
      name: product.name,
      description: product.description,
      url: product.url,
      image: product.images,
      ...(product.brand ? { brand: { '@type': 'Brand', name: product.brand } } : {}),
      ...(product.category ? { category: product.category.name } : {}),
      offers: {
        '@type': 'Offer',
        url: product.url,
        price: product.price.toFixed(2),
        priceCurrency: 'BDT',
        availability: product.inStock ? 'https://schema.org/InStock' : 'https://schema.org/OutOfStock',
        itemCondition: 'https://schema.org/NewCondition',
      },
      ...(product.reviewsCount > 0 && product.rating > 0
        ? {
            aggregateRating: {
              '@type': 'AggregateRating',
              ratingValue: product.rating,
              reviewCount: product.reviewsCount,
              bestRating: 5,
              worstRating: 1,
            },
          }
        : {}),
    },
    breadcrumbData(crumbs),
  ];
}

/** schema.org BreadcrumbList of named addresses, first to last. */
export function breadcrumbData(crumbs: readonly { name: string; url: string }[]): object {
  return {
    '@context': 'https://schema.org',
    '@type': 'BreadcrumbList',
    itemListElement: crumbs.map((crumb, index) => ({
      '@type': 'ListItem',
      position: index + 1,
      name: crumb.name,
      item: crumb.url,
    })),
  };
}

/** The home page's Organization and WebSite, with the search a search engine may offer in its results. */
export function siteStructuredData(origin: string, logo: string): object[] {
  return [
    { '@context': 'https://schema.org', '@type': 'Organization', name: SITE_NAME, url: `${origin}/`, logo },
    {
      '@context': 'https://schema.org',
      '@type': 'WebSite',
      name: SITE_NAME,
      url: `${origin}/`,
      potentialAction: {
        '@type': 'SearchAction',
        target: { '@type': 'EntryPoint', urlTemplate: `${origin}/search?q={search_term_string}` },
        'query-input': 'required name=search_term_string',
      },
    },
  ];
}
