/*
 * Drives a StackNavigator against the test window's history, and at the end against a fake history
 * whose moves land later. Most tests attach through start, push pages or register a Back handler,
 * then wait with settled, because the stack changes at once while history follows. They then
 * compare the two sides that must agree: stack depth and resolved promises, and the entry's index
 * and the address in the bar. Window history is shared between tests, so the address is reset
 * before each one and the navigator is detached after it.
 */
import { createElement, Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryWindow } from './history-sync';
import { nvPage } from './nv-page';
import { StackNavigator } from './stack-navigator';

const page = (name: string, path?: string) => nvPage<string>(name, createElement(Fragment), path);
/** History follows the stack in a microtask; a macrotask lets every step of it land. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let detach: () => void = () => {};
/**
 * Gives each start its own session tag, so history entries left by an earlier test count as
 * another run's and are ignored.
 */
let sessionCount = 0;

function start(): StackNavigator {
  const navigator = new StackNavigator();
  detach = navigator.attachHistory(window, `run-${++sessionCount}`);
  return navigator;
}

beforeEach(() => {
  // Must happen before a navigator is built, since its constructor reads the location: a query
  // left on "/" would become part of the home entry's address.
  history.replaceState(null, '', '/');
});

afterEach(() => {
  detach();
});

describe('StackNavigator with the browser history', () => {
  it('tags each pushed entry and shows only public paths in the bar', async () => {
    const navigator = start();
    void navigator.push(page('product', '/product/linen-shirt'));
    await settled();
    expect(history.state).toEqual({ norvale: `run-${sessionCount}`, index: 1, key: expect.any(String) });
    expect(location.pathname).toBe('/product/linen-shirt');

    void navigator.push(page('search'));
    await settled();
    expect(history.state).toMatchObject({ index: 2 });
    // The search page has no path, so its entry takes the address of the layer below it and the
    // bar does not change.
    expect(location.pathname).toBe('/product/linen-shirt');
  });

  it('pops the top page on Back and resolves its push with undefined', async () => {
    const navigator = start();
    const result = navigator.push(page('product', '/product/tee'));
    await settled();
    history.back();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
    expect(location.pathname).toBe('/');
  });

  it('resolves pop(result) and takes the history entry away with the page', async () => {
    const navigator = start();
    const result = navigator.push(page('picker'));
    await settled();
    navigator.pop('blue');
    await expect(result).resolves.toBe('blue');
    await settled();
    // Home is index 0 and the picker was index 1. The promise resolves inside pop, before history
    // moves, hence the second wait.
    expect(history.state).toMatchObject({ index: 0 });
  });

  it('popToFirst goes back past every pushed entry', async () => {
    const navigator = start();
    const first = navigator.push(page('a', '/product/a'));
    void navigator.push(page('b'));
    void navigator.push(page('c', '/account/referral'));
    await settled();
    navigator.popToFirst();
    // Every page above home is settled with undefined, not just the visible one; otherwise whoever
    // awaits the first push would hang.
    await expect(first).resolves.toBeUndefined();
    await settled();
    expect(navigator.depth).toBe(1);
    expect(history.state).toMatchObject({ index: 0 });
    expect(location.pathname).toBe('/');
  });

  it('replace rewrites the top entry instead of adding one', async () => {
    const navigator = start();
    const replaced = navigator.push(page('checkout'));
    await settled();
    const length = history.length;
    void navigator.replace(page('product', '/product/receipt'));
    await expect(replaced).resolves.toBeUndefined();
    await settled();
    // The new page takes over the layer position of the old one, so index 1 is rewritten and the
    // length stays as it was.
    expect(history.length).toBe(length);
    expect(history.state).toMatchObject({ index: 1 });
    expect(location.pathname).toBe('/product/receipt');
  });

  it('Back closes the top dialog before it pops the page', async () => {
    const navigator = start();
    void navigator.push(page('product', '/product/tee'));
    const close = vi.fn();
    navigator.registerBackHandler(close);
    await settled();
    // Home is 0, the product page 1 and the registered handler 2, although the stack holds just
    // two pages.
    expect(history.state).toMatchObject({ index: 2 });

    history.back();
    // Nothing is awaited after back(), so these checks rely on popstate arriving before the call
    // returns. The first Back goes to index 1 and removes the handler's layer; the second goes to
    // index 0 and pops the page, with no handler left to call again.
    expect(close).toHaveBeenCalledTimes(1);
    expect(navigator.depth).toBe(2);
    history.back();
    expect(navigator.depth).toBe(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a dialog closed by other means gives its history entry back', async () => {
    const navigator = start();
    const close = vi.fn();
    const unregister = navigator.registerBackHandler(close);
    await settled();
    expect(history.state).toMatchObject({ index: 1 });
    unregister();
    await settled();
    expect(history.state).toMatchObject({ index: 0 });
    // Unregistering drops the layer before history steps back, so that step finds nothing above it
    // to close.
    expect(close).not.toHaveBeenCalled();
  });

  // Taking any of the two indexed states at face value would pop the product page: index 0 asks
  // for home, and -1 would unwind until the depth is 1. The last row carries the right session,
  // which leaves its index as the reason to ignore it.
  it.each([
    { name: 'another run', state: { norvale: 'someone-else', index: 0, key: 'home' } },
    { name: 'no state', state: null },
    { name: 'a bad index', state: { norvale: 'mine', index: -1, key: 'home' } },
  ])('ignores history state of $name', async ({ state }) => {
    const navigator = new StackNavigator();
    detach = navigator.attachHistory(window, 'mine');
    void navigator.push(page('product', '/product/tee'));
    await settled();
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
    expect(navigator.depth).toBe(2);
  });

  it('Forward into a page that was closed stays where the stack is', async () => {
    const navigator = start();
    void navigator.push(page('product', '/product/tee'));
    await settled();
    history.back();
    // The product page's layer and promise are gone after Back, so Forward has nothing to reopen
    // and history must return to index 0.
    history.forward();
    await settled();
    expect(navigator.depth).toBe(1);
    expect(history.state).toMatchObject({ index: 0 });
    expect(location.pathname).toBe('/');
  });

  it('re-addresses the home entry for a launch link', async () => {
    history.replaceState(null, '', '/product/tee?from=mail');
    const navigator = start();
    navigator.setBaseAddress('/');
    void navigator.push(page('product', '/product/tee'));
    await settled();
    history.back();
    expect(location.pathname).toBe('/');
    expect(location.search).toBe('');
  });

  it.each([
    { opened: '/no/such/page?x=1', home: '/' },
    { opened: '/product/', home: '/' },
    { opened: '/?utm_source=mail', home: '/?utm_source=mail' },
  ])('opened at $opened, the home entry is $home', async ({ opened, home }) => {
    // The address has to be in place before start, because the base address is worked out during
    // construction. A path other than "/" is dropped together with its query; "/" keeps its query.
    history.replaceState(null, '', opened);
    start();
    await settled();
    expect(`${location.pathname}${location.search}`).toBe(home);
  });
});

/** History whose traversals land a moment later, as in a real browser. */
function asyncHistory() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let current = 0;
  const target = new EventTarget();
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[current]?.state ?? null;
      },
      pushState(state: unknown, _unused: string, url?: string | URL | null) {
        // Pushing discards entries ahead of the current one, as browsers do. The delete count may
        // exceed what is left, which splice allows.
        entries.splice(current + 1, entries.length, { state, url: String(url ?? entries[current]?.url) });
        current++;
      },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        entries[current] = { state, url: String(url ?? entries[current]?.url) };
      },
      go(delta = 0) {
        setTimeout(() => {
          // The target is worked out when the timer fires, from wherever the cursor is by then,
          // and clamped to the list.
          current = Math.max(0, Math.min(entries.length - 1, current + delta));
          target.dispatchEvent(new PopStateEvent('popstate', { state: entries[current]?.state }));
        }, 5);
      },
    },
    addEventListener: (type, listener) => target.addEventListener(type, listener as EventListener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener as EventListener),
  };
  return { win, urls: () => entries.slice(0, current + 1).map((entry) => entry.url) };
}

describe('StackNavigator with history that moves later', () => {
  it('waits for a pending Back before it adds the next entry', async () => {
    const fake = asyncHistory();
    const navigator = new StackNavigator();
    detach = navigator.attachHistory(fake.win, 'slow');
    void navigator.push(page('a', '/product/a'));
    void navigator.push(page('b', '/product/b'));
    await settled();
    navigator.pop();
    // Returns after a zero timer, normally before the 5 ms move lands, so the next push meets a
    // pending Back. Adding the entry right then would give "/", a, b, c, and the late step back
    // would end on b instead of the new page.
    await settled();
    void navigator.push(page('c', '/account/referral'));
    await vi.waitFor(() => expect(fake.urls()).toEqual(['/', '/product/a', '/account/referral']));
  });
});
