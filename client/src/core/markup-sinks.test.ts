import { describe, expect, it } from 'vitest';

interface FileSystem {
  readdirSync(dir: string, options: { recursive: true }): string[];
  readFileSync(file: string, encoding: 'utf8'): string;
}
// The client's types leave Node out, but the tests run in Node and must read the sources from disk.
const fs = (await import(/* @vite-ignore */ 'node:fs' as string)) as FileSystem;
// client/src/, from this file's place on disk.
const sourceRoot = (expect.getState().testPath ?? '').replace(/core[\\/]markup-sinks\.test\.ts$/, '');

/**
 * Ways to turn text into markup. The app shows every outside text (product HTML included) through React's
 * text nodes, so none of these has a place in what ships; React's own use inside node_modules is not ours.
 */
const MARKUP_SINK =
  /\b(?:dangerouslySetInnerHTML|innerHTML|outerHTML|insertAdjacentHTML|createContextualFragment|srcdoc|parseFromString|document\.write(?:ln)?)\b/g;

/** The shipped sources: every script under client/src except tests and their stand-ins. */
function shippedSources(): string[] {
  return fs
    .readdirSync(sourceRoot, { recursive: true })
    .map((file) => file.replaceAll('\\', '/'))
    .filter((file) => /\.(?:ts|tsx)$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith('test/'));
}

function sinksIn(text: string): string[] {
  return [...text.matchAll(MARKUP_SINK)].map((match) => match[0]);
}

describe('markup sinks in the shipped client', () => {
  it('the scan reads the app itself', () => {
    const files = shippedSources();
    expect(files).toContain('main.tsx');
    expect(files.length).toBeGreaterThan(100);
  });

  it.each([
    ['element.innerHTML = product.description;', ['innerHTML']],
    ['<div dangerouslySetInnerHTML={{ __html: name }} />', ['dangerouslySetInnerHTML']],
    ["node.insertAdjacentHTML('beforeend', text)", ['insertAdjacentHTML']],
    ['document.writeln(html)', ['document.writeln']],
    ['new DOMParser().parseFromString(html, "text/html")', ['parseFromString']],
    ['<iframe srcdoc={html} />', ['srcdoc']],
    ['const innerHTMLish = textContent;', []],
  ])('finds the sink in %j', (text, expected) => {
    expect(sinksIn(text)).toEqual(expected);
  });

  it('none is used anywhere in client/src outside tests', () => {
    const found = shippedSources().flatMap((file) =>
      sinksIn(fs.readFileSync(sourceRoot + file, 'utf8')).map((sink) => `${file}: ${sink}`),
    );
    expect(found, 'render outside text as React text, never as markup').toEqual([]);
  });
});
