import { pageAt } from '../links/page-addresses';

export interface IncomingLinks {
  initial(): Promise<URL | undefined>;
  subscribe(listener: (link: URL) => void): () => void;
}

/** The Launch Handler API: how an installed app hears of links opened while it already runs. */
interface LaunchParams {
  readonly targetURL?: string | null;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

interface LinkWindow {
  readonly location: { readonly href: string };
  readonly launchQueue?: LaunchQueue;
}

/**
 * Incoming links on the web: the address the app was opened at (only when it is the address of one of
 * the app's pages) and, in an installed app, later launches delivered through the launch queue.
 */
export function createWebIncomingLinks(win: LinkWindow = window as unknown as LinkWindow): IncomingLinks {
  // Taken at once: the navigator rewrites the address bar soon after start-up.
  const launchAddress = win.location.href;
  const launch = new URL(launchAddress);
  // Any page but the home tab, which the app opens by itself.
  const page = pageAt(launch.pathname, launch.search);
  const launchIsLink = page !== undefined && !(page.kind === 'tab' && page.tab === 'home');

  return {
    initial: () => Promise.resolve(launchIsLink ? new URL(launch) : undefined),
    subscribe(listener) {
      const queue = win.launchQueue;
      if (!queue) return () => {};
      let active = true;
      let first = true;
      queue.setConsumer((params) => {
        const wasFirst = first;
        first = false;
        if (!active || !params.targetURL) return;
        // The queue also reports the launch that opened this page, which `initial` has delivered already.
        if (wasFirst && params.targetURL === launchAddress) return;
        try {
          listener(new URL(params.targetURL));
        } catch {
          // An address the browser could not hand over whole is simply not a link we can open.
        }
      });
      return () => {
        active = false;
      };
    },
  };
}
