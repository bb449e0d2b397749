/**
 * The browser's bars around the page. Safe-area insets need no code: layouts read them from CSS env(), and the
 * page's viewport asks for viewport-fit=cover.
 */
export interface SystemBars {
  setThemeColor(color: string): void;
}

export function createWebSystemBars(document: () => Document | undefined): SystemBars {
  return {
    setThemeColor(color) {
      const page = document();
      if (page === undefined) return;
      const metas = page.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
      if (metas.length === 0) {
        const meta = page.createElement('meta');
        meta.name = 'theme-color';
        meta.content = color;
        page.head.append(meta);
        return;
      }
      for (const meta of metas) meta.content = color;
    },
  };
}

export const webSystemBars: SystemBars = createWebSystemBars(() =>
  typeof document === 'undefined' ? undefined : document,
);
