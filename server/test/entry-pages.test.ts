import { describe, expect, it } from 'vitest';
import { pageTemplate, withHead } from '../src/entry-pages.js';

const INDEX = `<!doctype html><html><head>
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/style-1.css">
    <link rel="modulepreload" crossorigin="" href="/assets/app-tabs-1.js">
  </head><body>
    <div id="root"><main class="boot-splash">Norvale is starting</main></div>
  </body></html>`;

describe('the page template of rendered pages', () => {
  it('leaves out the splash, and lets the scripts yield to what the first paint needs', () => {
    const template = pageTemplate(INDEX);
    expect(template?.head.endsWith('<div id="root">')).toBe(true);
    expect(template?.tail.startsWith('</div>')).toBe(true);
    expect(`${template?.head}${template?.tail}`).not.toContain('Norvale is starting');
    expect(template?.head).toContain('<script type="module" fetchpriority="low" crossorigin src="/assets/index-1.js">');
    expect(template?.head).not.toContain('modulepreload');
    expect(template?.head).toContain('/assets/style-1.css');
  });

  it.each([
    { name: 'no root element', html: '<html><body><main></main></body></html>' },
    { name: 'no body end', html: '<html><body><div id="root"></div>' },
  ])('is none for a page with $name, which is then served as it is', ({ html }) => {
    expect(pageTemplate(html)).toBeUndefined();
  });
});

describe('the head of a rendered page', () => {
  it('takes the page’s own elements in place of the plain title and description, whatever they hold', () => {
    const plain = '<head>\n<meta name="description" content="plain" />\n<title>Norvale</title>\n</head>';
    // "$&" and "$'" would be read as replacement patterns by a plain string replace.
    const own = '<title>Tee $&amp; $\' · Norvale</title>\n<meta name="description" content="own" />';
    const head = withHead(plain, own);
    expect(head).toContain(own);
    expect(head).not.toContain('content="plain"');
    expect(head).not.toContain('<title>Norvale</title>');
  });
});
