/*
 * Covers both ways a link arrives: the address read when the object is created, and launches
 * delivered afterwards. `fakeWindow` keeps the consumer that `subscribe` registers, so `launch`
 * can play the browser's part; before `subscribe` has run, a launch goes nowhere.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebIncomingLinks } from './incoming-links';

type Consumer = (params: { targetURL?: string | null }) => void;

function fakeWindow(href: string) {
  let consumer: Consumer = () => {};
  return {
    win: { location: { href }, launchQueue: { setConsumer: (next: Consumer) => (consumer = next) } },
    launch: (targetURL: string) => consumer({ targetURL }),
  };
}

describe('createWebIncomingLinks', () => {
  it.each([
    { href: 'https://norvale.app/product/tee?x=1', expected: 'https://norvale.app/product/tee?x=1' },
    { href: 'https://norvale.app/r/AB12', expected: 'https://norvale.app/r/AB12' },
    { href: 'https://norvale.app/', expected: undefined },
    { href: 'https://norvale.app/offline', expected: undefined },
  ])('opened at $href', async ({ href, expected }) => {
    const link = await createWebIncomingLinks({ location: { href } }).initial();
    expect(link?.href).toBe(expected);
  });

  it('passes on later launches but not the launch that opened the page', () => {
    const fake = fakeWindow('https://norvale.app/product/tee');
    const listener = vi.fn();
    const unsubscribe = createWebIncomingLinks(fake.win).subscribe(listener);
    // Dropped because it is the first delivery and equals the opening address. Only the first
    // delivery is compared, so the same address launched later would reach the listener.
    fake.launch('https://norvale.app/product/tee');
    fake.launch('https://norvale.app/account/referral');
    expect(listener.mock.calls.map(([url]) => (url as URL).pathname)).toEqual(['/account/referral']);

    // Unsubscribing clears a flag and leaves the consumer registered, so the next launch still
    // calls it and the count must stay at 1.
    unsubscribe();
    fake.launch('https://norvale.app/r/XY');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives a no-op subscription where there is no launch queue', () => {
    const unsubscribe = createWebIncomingLinks({ location: { href: 'https://norvale.app/' } }).subscribe(vi.fn());
    expect(unsubscribe).not.toThrow();
  });
});
