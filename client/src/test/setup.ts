import '@testing-library/jest-dom/vitest';
import bangla from 'virtual:messages/bn';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setLanguageState } from '../core/i18n/language';
import { installBangla } from '../core/i18n/messages';

// Every test may switch to Bangla (`setLanguageState({ language: 'bn' })`); each starts in English.
installBangla(bangla);

afterEach(() => {
  cleanup();
  setLanguageState({ language: 'en', digits: 'bengali' });
  // Files that run in Node's own environment have no localStorage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

/**
 * The test document has no layout, so everything in it stands at 0 px: an intersection observer reports its
 * target as in view as soon as it watches, as a browser would for an element at the top of the window.
 */
class TopOfWindowObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    const box = DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
    const entry = { target, isIntersecting: true, boundingClientRect: box, rootBounds: box, intersectionRatio: 1 };
    queueMicrotask(() => this.callback([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
if (typeof window !== 'undefined')
  window.IntersectionObserver = TopOfWindowObserver as unknown as typeof IntersectionObserver;
