import type { Page } from '@playwright/test';
import sharp from 'sharp';

type Rgba = [number, number, number, number];

/** One text axe could not judge because it stands on a gradient: where it is and what it needs. */
interface GradientText {
  selector: string;
  text: string;
  color: Rgba;
  required: number;
  box: { x: number; y: number; width: number; height: number } | null;
}

/** What axe leaves undecided about a text's contrast, as its results carry it. */
export interface UndecidedContrast {
  target: readonly unknown[];
  any: readonly { data?: unknown }[];
}

const HIDDEN = 'data-nv-contrast-hidden';

/**
 * Measures texts on a gradient, which axe leaves undecided, against the pixels really behind them: the
 * texts are made transparent for one screenshot of the window, then each text's colour is compared with
 * the ground inside its content box. A few stray pixels (an edge, a neighbouring glyph) may be darker or lighter,
 * so the fifth-worst in a hundred counts. Texts outside the window are left to axe's own verdict.
 */
export async function textOnGradientFaults(page: Page, undecided: readonly UndecidedContrast[]): Promise<string[]> {
  const wanted = undecided
    .filter((node) => node.target.length === 1 && node.any.some((check) => messageKey(check.data) === 'bgGradient'))
    .map((node) => ({ selector: String(node.target[0]), required: requiredRatio(node.any[0]?.data) }));
  if (wanted.length === 0) return [];

  const texts = await page.evaluate(
    ({ wanted, hidden }) => {
      const parse = (value: string): Rgba => {
        const [r = 0, g = 0, b = 0, a = 1] = (value.match(/[\d.]+/g) ?? []).map(Number);
        return [r, g, b, a];
      };
      return wanted.map(({ selector, required }): GradientText => {
        const element = document.querySelector<HTMLElement>(selector);
        if (!element) return { selector, text: '', color: [0, 0, 0, 1], required, box: null };
        const style = getComputedStyle(element);
        const color = parse(style.color);
        // The content box, where the glyphs are: a badge's rounded corners show what lies under the badge.
        const rect = element.getBoundingClientRect();
        const inset = (side: 'Top' | 'Right' | 'Bottom' | 'Left') =>
          Number.parseFloat(style.getPropertyValue(`padding-${side.toLowerCase()}`)) +
          Number.parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`));
        const content = {
          x: rect.left + inset('Left'),
          y: rect.top + inset('Top'),
          width: rect.width - inset('Left') - inset('Right'),
          height: rect.height - inset('Top') - inset('Bottom'),
        };
        // Whole in the window and in every box that clips it (a rail, a scrolling page), so the shot shows it.
        const inside = (outer: { top: number; left: number; bottom: number; right: number }) =>
          rect.top >= outer.top && rect.left >= outer.left && rect.bottom <= outer.bottom && rect.right <= outer.right;
        let inWindow =
          content.width > 0 &&
          content.height > 0 &&
          inside({ top: 0, left: 0, bottom: innerHeight, right: innerWidth });
        for (let node = element.parentElement; node && inWindow; node = node.parentElement) {
          const clips = getComputedStyle(node);
          if (clips.overflowX !== 'visible' || clips.overflowY !== 'visible')
            inWindow = inside(node.getBoundingClientRect());
        }
        element.setAttribute(hidden, '');
        element.style.setProperty('color', 'transparent', 'important');
        element.style.setProperty('text-shadow', 'none', 'important');
        return {
          selector,
          text: (element.textContent ?? '').trim().slice(0, 40),
          color,
          required,
          box: inWindow ? content : null,
        };
      });
    },
    { wanted, hidden: HIDDEN },
  );
  let shot: Buffer;
  try {
    shot = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  } finally {
    await page.evaluate((hidden) => {
      for (const element of document.querySelectorAll<HTMLElement>(`[${hidden}]`)) {
        element.removeAttribute(hidden);
        element.style.removeProperty('color');
        element.style.removeProperty('text-shadow');
      }
    }, HIDDEN);
  }
  const { data, info } = await sharp(shot).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

  const faults: string[] = [];
  for (const text of texts) {
    if (!text.box) continue;
    const ratios: number[] = [];
    const right = Math.min(info.width, Math.floor(text.box.x + text.box.width));
    const bottom = Math.min(info.height, Math.floor(text.box.y + text.box.height));
    for (let y = Math.max(0, Math.ceil(text.box.y)); y < bottom; y += 1) {
      for (let x = Math.max(0, Math.ceil(text.box.x)); x < right; x += 1) {
        const at = (y * info.width + x) * 4;
        const ground: Rgba = [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0, 1];
        ratios.push(contrast(over(text.color, ground), ground));
      }
    }
    if (ratios.length === 0) continue;
    ratios.sort((a, b) => a - b);
    const measured = ratios[Math.floor(ratios.length / 20)] ?? 0;
    if (measured < text.required) {
      faults.push(
        `  [serious] color-contrast on a gradient: "${text.text}" at ${text.selector} reaches ${measured.toFixed(2)}:1 of ${text.required}:1`,
      );
    }
  }
  return faults;
}

function messageKey(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { messageKey?: unknown }).messageKey : undefined;
}

function requiredRatio(data: unknown): number {
  const expected = typeof data === 'object' && data !== null ? (data as { expectedContrastRatio?: unknown }) : {};
  const ratio = Number.parseFloat(String(expected.expectedContrastRatio ?? '4.5'));
  return Number.isFinite(ratio) ? ratio : 4.5;
}

/** The text's colour as drawn over the ground, its own transparency included. */
function over([r, g, b, a]: Rgba, [gr, gg, gb]: Rgba): Rgba {
  return [r * a + gr * (1 - a), g * a + gg * (1 - a), b * a + gb * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
