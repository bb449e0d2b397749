/** The browser's share sheet, where it offers one (Web Share API). */
export interface SystemShare {
  /** Resolves true once shared, false when the shopper closed the sheet; rejects when it could not open. */
  share(text: string): Promise<boolean>;
}

interface ShareHost {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
}

/** The share sheet of the given navigator, or undefined when it has none for a text. */
export function systemShareOf(host: ShareHost | undefined): SystemShare | undefined {
  const share = host?.share;
  if (typeof share !== 'function') return undefined;
  if (typeof host?.canShare === 'function' && !host.canShare({ text: 'probe' })) return undefined;
  return {
    async share(text) {
      try {
        await share.call(host, { text });
        return true;
      } catch (error) {
        // Closing the sheet is the shopper's choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return false;
        throw error;
      }
    },
  };
}

/** The page's share sheet; read after the page is on screen, never while rendering. */
export function browserShare(): SystemShare | undefined {
  return systemShareOf(typeof navigator === 'undefined' ? undefined : navigator);
}
