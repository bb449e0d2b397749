/*
 * Checks that catalogue text containing markup stays plain text in the built head, by parsing the
 * HTML and comparing what comes back with what went in. Each hostile string goes through headFor
 * and pageHeadHtml, then through parsed, so escaping is judged by its effect on a parser rather
 * than by its spelling. The later cases call productStructuredData and descriptionText directly,
 * with no document involved.
 */
import { describe, expect, it } from 'vitest';
import { descriptionText, type PageHead, pageHeadHtml, productStructuredData } from './page-head';

/** The head as the browser parses it. */
function parsed(html: string): Document {
  return new DOMParser().parseFromString(`<!doctype html><html><head>${html}</head><body></body></html>`, 'text/html');
}

const hostile = [
  { name: 'a closing script tag', text: 'Kurta</script><script>alert(1)</script>' },
  { name: 'a comment opener', text: 'Kurta <!-- hidden' },
  { name: 'quotes of both kinds', text: `The "best" kurta's collar` },
  { name: 'line and paragraph separators', text: 'Kurta\u2028line\u2029para' },
  { name: 'an ampersand and angle brackets', text: 'Tee & <b>bold</b> > all' },
  { name: 'right-to-left text', text: 'قميص \u202e reversed' },
];

/**
 * One text fills the title, description, product name, brand and category, so a single run takes
 * it through element text, attribute values and both JSON-LD objects.
 */
function headFor(text: string): PageHead {
  const url = 'https://shop.example/product/kurta';
  return {
    title: `${text} · Norvale`,
    description: text,
    canonical: url,
    image: 'https://shop.example/media/share/products/kurta-1.jpg',
    type: 'product',
    price: { amount: 1850, currency: 'BDT' },
    structuredData: productStructuredData({
      name: text,
      description: text,
      url,
      images: ['https://shop.example/media/share/products/kurta-1.jpg'],
      price: 1850,
      inStock: true,
      rating: 4.5,
      reviewsCount: 12,
      brand: text,
      category: { name: text, url: 'https://shop.example/category/kurta' },
      homeUrl: 'https://shop.example/',
    }),
  };
}

describe('the page head', () => {
  it.each(hostile)('keeps $name as data: nothing ends the elements, and the JSON reads back whole', ({ text }) => {
    const html = pageHeadHtml(headFor(text));
    const doc = parsed(html);
    const scripts = [...doc.querySelectorAll('script')];
    // Two JSON-LD elements (Product and BreadcrumbList) and nothing else: no element was ended early.
    expect(scripts.map((script) => script.type)).toEqual(['application/ld+json', 'application/ld+json']);
    expect(doc.querySelectorAll('b')).toHaveLength(0);
    const [product, crumbs] = scripts.map((script) => JSON.parse(script.textContent ?? ''));
    expect(product).toMatchObject({
      '@type': 'Product',
      name: text,
      offers: { price: '1850.00', priceCurrency: 'BDT', availability: 'https://schema.org/InStock' },
      aggregateRating: { ratingValue: 4.5, reviewCount: 12 },
    });
    // The category and the product share the same text here, so it appears twice after Home.
    expect(crumbs.itemListElement.map((item: { name: string }) => item.name)).toEqual(['Home', text, text]);
    expect(doc.title).toBe(`${text} · Norvale`);
    expect(doc.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(text);
    expect(doc.querySelector('meta[property="og:title"]')?.getAttribute('content')).toBe(`${text} · Norvale`);
    expect(doc.querySelector('meta[property="product:price:amount"]')?.getAttribute('content')).toBe('1850.00');
  });

  it('leaves out the rating of a product without reviews, and says when it is sold out', () => {
    const [product] = productStructuredData({
      name: 'Tee',
      description: '',
      url: 'https://shop.example/product/tee',
      images: [],
      price: 90.5,
      inStock: false,
      rating: 0,
      reviewsCount: 0,
      homeUrl: 'https://shop.example/',
    }) as [Record<string, unknown>];
    // The rating is added only when both the count and the rating are above zero; otherwise the
    // key is absent.
    expect(product.aggregateRating).toBeUndefined();
    expect(product.offers).toMatchObject({ price: '90.50', availability: 'https://schema.org/OutOfStock' });
  });

  // The long text is 299 characters once trimmed, over the default limit of 160. Its first 159
  // characters hold 32 words, and the last space among them is at index 154, past half the limit,
  // so the cut falls there: 31 words and the ellipsis, 155 characters in all.
  it.each([
    { name: 'short text as it is', text: '  Linen   shirt\n', expected: 'Linen shirt' },
    { name: 'long text cut at a word', text: `${'word '.repeat(60)}`, expected: `${'word '.repeat(31).trim()}…` },
    { name: 'control characters as spaces', text: 'a\u0000b\tc', expected: 'a b c' },
  ])('a description takes $name', ({ text, expected }) => {
    expect(descriptionText(text)).toBe(expected);
  });
});
