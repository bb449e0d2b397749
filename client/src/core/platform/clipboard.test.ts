/*
 * Drives the web clipboard through an injected host object: the async clipboard alone, then the
 * fallback after a refusal, then neither route. The last two cases use the test page's real
 * `document`, so they can check that no textarea stays behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebClipboard } from './clipboard';

describe('webClipboard', () => {
  it('uses the async clipboard where it is allowed', async () => {
    const writeText = vi.fn(async () => {});
    await createWebClipboard(() => ({ clipboard: { writeText }, document })).copy('NORV-42');
    expect(writeText).toHaveBeenCalledWith('NORV-42');
  });

  it('falls back to copying a selected field, and leaves nothing behind', async () => {
    let copied: string | undefined;
    // Captures the text at the moment of the copy, while the field is still attached; it is
    // removed before `copy` resolves.
    const execCommand = vi.fn(() => {
      copied =
        (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value;
      return true;
    });
    Object.assign(document, { execCommand });
    try {
      const refused = { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) };
      await createWebClipboard(() => ({ clipboard: refused, document })).copy('NORV-42');
      expect(execCommand).toHaveBeenCalledWith('copy');
      expect(copied).toBe('NORV-42');
      expect(document.querySelector('textarea')).toBeNull();
    } finally {
      // Left in place, this stub would return true in the next case too, and its `copy` would
      // resolve instead of rejecting.
      Reflect.deleteProperty(document, 'execCommand');
    }
  });

  it('rejects when neither way works', async () => {
    await expect(createWebClipboard(() => ({ clipboard: undefined, document })).copy('x')).rejects.toThrow(
      'Could not copy',
    );
    expect(document.querySelector('textarea')).toBeNull();
  });
});
