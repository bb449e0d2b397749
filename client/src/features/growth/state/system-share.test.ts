/*
 * Drives the share sheet wrapper with fake navigators, covering both when a sheet is offered at
 * all and how its outcomes are told apart: shared, closed by the shopper, or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemShareOf } from './system-share';

describe('the system share sheet', () => {
  it.each([
    { name: 'no navigator', host: undefined },
    { name: 'a navigator without share', host: {} },
    { name: 'a share that refuses texts', host: { share: async () => {}, canShare: () => false } },
  ])('is not offered with $name', ({ host }) => {
    expect(systemShareOf(host)).toBeUndefined();
  });

  it('shares the text; closing the sheet is no failure, anything else is', async () => {
    // The three outcomes are used up in this order, one per share call, so the calls below must
    // keep the same sequence. With no canShare on the host, the probe is skipped.
    const share = vi
      .fn<(data: { text: string }) => Promise<void>>()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'))
      .mockRejectedValueOnce(new DOMException('Not allowed', 'NotAllowedError'));
    const sheet = systemShareOf({ share });
    await expect(sheet?.share('Shop Norvale with my invite: x')).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith({ text: 'Shop Norvale with my invite: x' });
    await expect(sheet?.share('again')).resolves.toBe(false);
    await expect(sheet?.share('once more')).rejects.toThrow('Not allowed');
  });
});
