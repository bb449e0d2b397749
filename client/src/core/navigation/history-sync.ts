import { currentLanguage } from '../i18n/language';
import { relocalized } from '../links/public-paths';

/** One history entry the app owns: a page, or an open dialog or sheet that Back should close. */
export interface HistoryLayer {
  readonly key: string;
  /** Address the bar shows while this layer is on top (path, query and fragment). */
  readonly url: string;
}

/** What is stored in each entry we create; anything else found in history is not ours. */
interface EntryTag {
  norvale: string;
  index: number;
  key: string;
}

export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'> & {
    scrollRestoration?: ScrollRestoration;
  };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface HistorySyncOptions {
  /** Tells entries of this run apart from those of an earlier run or another script. */
  session: string;
  /** The shopper went back to the entry at `index` (0 = the home page): drop every layer above it. */
  onBack(index: number): void;
}

/**
 * Keeps the browser's session history in step with the app's layers, one entry per layer, so the
 * browser's and Android's back button walk the stack. History moves asynchronously, so only one
 * traversal is in flight at a time and later changes wait for it to land.
 */
export class HistorySync {
  private committed: HistoryLayer[] = [];
  private target: HistoryLayer[] = [];
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private scheduled = false;
  private flushing = false;
  private flushAgain = false;
  private attached = false;

  constructor(
    private readonly win: HistoryWindow,
    private readonly options: HistorySyncOptions,
  ) {}

  /** Takes over the current entry as the home layer and adds entries for the layers above it. */
  attach(layers: readonly HistoryLayer[]): void {
    const home = layers[0];
    if (!home || this.attached) return;
    this.attached = true;
    this.win.addEventListener('popstate', this.onPopState);
    // Pages scroll inside their own frames and keep their place; the document itself never scrolls.
    this.win.history.scrollRestoration = 'manual';
    const localHome = inPageLanguage(home);
    this.win.history.replaceState(this.tag(0, home.key), '', localHome.url);
    this.committed = [localHome];
    this.target = layers.map(inPageLanguage);
    this.flush();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.win.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.traversalTimer);
    this.traversing = false;
  }

  /** Records the wanted layers; history follows in a microtask so a burst of changes moves it once. */
  sync(layers: readonly HistoryLayer[]): void {
    this.target = layers.map(inPageLanguage);
    if (!this.attached || this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.flush();
    });
  }

  /**
   * The page's language changed: the entry shown takes its address in the new language at once, without
   * moving through history; the entries below take theirs when Back lands on them.
   */
  relocalize(): void {
    if (!this.attached) return;
    this.committed = this.committed.map(inPageLanguage);
    this.target = this.target.map(inPageLanguage);
    const top = this.committed.at(-1);
    if (top && !this.traversing)
      this.win.history.replaceState(this.tag(this.committed.length - 1, top.key), '', top.url);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const tag = this.readTag(event.state);
    if (!tag) return;
    if (this.traversing) {
      this.endTraversal(tag.index);
      return;
    }
    const top = this.committed.length - 1;
    if (tag.index < top) {
      this.committed = this.committed.slice(0, tag.index + 1);
      this.showInPageLanguage(tag.index);
      this.options.onBack(tag.index);
      this.flush();
    } else if (tag.index > top) {
      // Forward into entries of layers that are gone: there is nothing to show there, so step back.
      this.traverse(top - tag.index, top);
    }
  };

  private flush(): void {
    if (!this.attached) return;
    if (this.flushing) {
      this.flushAgain = true;
      return;
    }
    this.flushing = true;
    try {
      do {
        this.flushAgain = false;
        this.step();
      } while (this.flushAgain && !this.traversing);
    } finally {
      this.flushing = false;
    }
  }

  /** Moves history towards the target: back to the shared part, then rewrites and pushes the rest. */
  private step(): void {
    while (!this.traversing) {
      const { committed, target } = this;
      let shared = 0;
      while (
        shared < committed.length &&
        shared < target.length &&
        committed[shared]?.key === target[shared]?.key &&
        committed[shared]?.url === target[shared]?.url
      ) {
        shared++;
      }
      const stale = committed.length - shared;
      const fresh = target.length - shared;
      if (stale === 0 && fresh === 0) return;
      if (stale > 1 || (stale === 1 && fresh === 0)) {
        // Going back lands on the first stale entry when new layers follow, so it can be rewritten in place.
        const delta = fresh > 0 ? -(stale - 1) : -stale;
        this.traverse(delta, committed.length - 1 + delta);
        return;
      }
      const next = target[shared] as HistoryLayer;
      if (stale === 1) {
        this.win.history.replaceState(this.tag(shared, next.key), '', next.url);
        this.committed = [...committed.slice(0, shared), next];
      } else {
        this.win.history.pushState(this.tag(shared, next.key), '', next.url);
        this.committed = [...committed, next];
      }
    }
  }

  private traverse(delta: number, landing: number): void {
    this.traversing = true;
    // A traversal that never reports back (blocked, or nothing there) must not freeze navigation.
    this.traversalTimer = setTimeout(() => {
      if (!this.traversing) return;
      const tag = this.readTag(this.win.history.state);
      this.endTraversal(tag ? tag.index : landing);
    }, 1000);
    this.win.history.go(delta);
  }

  private endTraversal(index: number): void {
    clearTimeout(this.traversalTimer);
    this.traversing = false;
    if (index < this.committed.length - 1) this.committed = this.committed.slice(0, index + 1);
    this.showInPageLanguage(index);
    this.flush();
  }

  /** An entry written before a language switch shows its address in the page's language once landed on. */
  private showInPageLanguage(index: number): void {
    const landed = this.committed[index];
    if (landed) this.win.history.replaceState(this.tag(index, landed.key), '', landed.url);
  }

  private tag(index: number, key: string): EntryTag {
    return { norvale: this.options.session, index, key };
  }

  private readTag(state: unknown): EntryTag | undefined {
    if (typeof state !== 'object' || state === null) return undefined;
    const { norvale, index, key } = state as Partial<Record<keyof EntryTag, unknown>>;
    if (norvale !== this.options.session || typeof key !== 'string') return undefined;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return undefined;
    return { norvale, index, key };
  }
}

/** A layer's address as the page's current language writes it (`/bn/...` for Bangla). */
function inPageLanguage(layer: HistoryLayer): HistoryLayer {
  const url = relocalized(layer.url, currentLanguage().language);
  return url === layer.url ? layer : { key: layer.key, url };
}
