/** Opens addresses outside the app (web, phone, mail, chat, store listing) and reports whether it could. */
export interface LinkLauncher {
  open(address: string): Promise<boolean>;
}

/** The parts of the browser window the launcher needs. */
export interface LinkLauncherHost {
  open(url: string, target: string): WindowProxy | null;
  location: { assign(url: string): void };
}

// Schemes that would run or show content inside the app's own origin rather than leave it.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'about:', 'vbscript:', 'filesystem:']);

export function createWebLinkLauncher(host: () => LinkLauncherHost | undefined): LinkLauncher {
  return {
    async open(address) {
      const url = parseAbsolute(address.trim());
      const target = host();
      if (url === undefined || target === undefined || REFUSED_SCHEMES.has(url.protocol)) return false;
      try {
        if (url.protocol === 'http:' || url.protocol === 'https:') return openInNewTab(target, url.href);
        // tel:, mailto:, whatsapp: and the like are handed to the system; the page itself stays.
        target.location.assign(url.href);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/**
 * With "noopener" the browser always answers null, so a blocked pop-up could not be told apart from an opened
 * tab. The tab is opened blank instead, cut loose from this page, then sent on.
 */
function openInNewTab(host: LinkLauncherHost, href: string): boolean {
  const tab = host.open('about:blank', '_blank');
  if (tab === null) return false;
  tab.opener = null;
  tab.location.replace(href);
  return true;
}

function parseAbsolute(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

export const webLinkLauncher: LinkLauncher = createWebLinkLauncher(() =>
  typeof window === 'undefined' ? undefined : window,
);
