/*
 * Round-trips a page state through its script element and a parsed document, then checks that
 * unusable elements read as undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_STATE_ID, type PageState, pageStateScript, readPageState } from './page-state';

/**
 * Reading back equal depends on these shapes: queries.queries must be an array, the failure needs
 * an array key and a string message, and the address must start with a slash, or it is dropped.
 */
const state: PageState = {
  appConfig: { announcement: '</script><script>alert(1)</script> & \u2028 done' },
  queries: { mutations: [], queries: [] },
  failures: [{ queryKey: ['catalog', 'product', 'gone'], message: 'Product not found.', statusCode: 404 }],
  address: '/product/gone',
};

/** The page as the browser parses it, with `script` in its body. */
function pageWith(script: string): Document {
  return new DOMParser().parseFromString(`<!doctype html><body><div id="root"></div>${script}</body>`, 'text/html');
}

describe('the page state', () => {
  it('travels as one inert element that no text in the data can end early, and reads back whole', () => {
    const page = pageWith(pageStateScript(state));
    expect(page.querySelectorAll('script')).toHaveLength(1);
    expect(page.getElementById(PAGE_STATE_ID)?.getAttribute('type')).toBe('application/json');
    expect(readPageState(page)).toEqual(state);
  });

  // The cases stop at different points: a missing or empty element returns before parsing, the
  // broken text makes JSON.parse throw inside the try, and the last parses but fails the array
  // check.
  it.each([
    { name: 'no element (a page the browser renders alone)', script: '' },
    { name: 'an empty element', script: `<script type="application/json" id="${PAGE_STATE_ID}"></script>` },
    { name: 'text that is not JSON', script: `<script type="application/json" id="${PAGE_STATE_ID}">{oops</script>` },
    {
      name: 'JSON without a query list',
      script: `<script type="application/json" id="${PAGE_STATE_ID}">{"appConfig":{},"queries":{}}</script>`,
    },
  ])('reads as none from $name, so the app starts afresh', ({ script }) => {
    expect(readPageState(pageWith(script))).toBeUndefined();
  });
});
