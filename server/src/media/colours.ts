import { hashText } from '../db/seed/random.js';

/** The colour names the catalogue uses, as the swatch a drawing is filled with. */
export const COLOUR_HEX: Readonly<Record<string, string>> = {
  Black: '#1E1F22',
  White: '#F5F4EF',
  'Off White': '#ECE4D3',
  Cream: '#EFE2C4',
  Beige: '#D6C2A1',
  Khaki: '#B7A77A',
  Tan: '#B5875A',
  Brown: '#6E4A2F',
  Coffee: '#5A3B28',
  Charcoal: '#3B4046',
  Grey: '#8D9196',
  'Ash Grey': '#B4B7BA',
  Silver: '#C3C7CB',
  Gold: '#C9A23A',
  'Rose Gold': '#D4A08A',
  Navy: '#1F2B4A',
  'Royal Blue': '#2A4FA3',
  Blue: '#3567B5',
  'Sky Blue': '#86B6DE',
  'Denim Blue': '#3E5F8A',
  'Light Wash': '#8FA9C8',
  'Dark Wash': '#24354F',
  Teal: '#0E7C7B',
  Mint: '#A9D9C3',
  Olive: '#5E6B3A',
  'Bottle Green': '#155239',
  'Forest Green': '#2E5E3A',
  Green: '#2F8F5B',
  Maroon: '#6E1B2B',
  Red: '#C0392B',
  'Crimson Red': '#B0162E',
  Rust: '#B0542E',
  Orange: '#E07B2A',
  Mustard: '#D4A020',
  Yellow: '#EBC43A',
  Peach: '#F1B89A',
  Pink: '#E79AB2',
  'Dusty Pink': '#D2A0A6',
  Magenta: '#B0306E',
  Lavender: '#B8A6D9',
  Purple: '#6B3F99',
  Plum: '#6A2C5A',
  Coral: '#E9735F',
  Turquoise: '#2BB3B1',
  Nude: '#D9B49A',
  Ruby: '#9B1B30',
  Multicolour: '#C4663F',
};

/** Neutral tones for products that have no colour of their own. */
const FALLBACK_SWATCHES = ['#0F6B4F', '#B0542E', '#2A4FA3', '#6E1B2B', '#D4A020', '#3B4046', '#0E7C7B', '#B0306E'];

/** The swatch for a colour name; unknown names get a stable colour of their own. */
export function colourHex(name: string | null | undefined, fallbackKey: string): string {
  if (name) {
    const known = COLOUR_HEX[name];
    if (known) return known;
  }
  const key = name ?? fallbackKey;
  return FALLBACK_SWATCHES[hashText(key) % FALLBACK_SWATCHES.length] as string;
}

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function toHex([r, g, b]: [number, number, number]): string {
  const part = (n: number) =>
    Math.round(Math.min(255, Math.max(0, n)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`;
}

/** `weight` of `b` over `a`: 0 gives a, 1 gives b. */
export function mix(a: string, b: string, weight: number): string {
  const [ar, ag, ab] = channels(a);
  const [br, bg, bb] = channels(b);
  return toHex([ar + (br - ar) * weight, ag + (bg - ag) * weight, ab + (bb - ab) * weight]);
}

/** Relative brightness from 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

export interface Palette {
  base: string;
  dark: string;
  light: string;
  /** A trim that reads against the base: gold on dark cloth, deep red on light cloth. */
  trim: string;
}

export function paletteFor(base: string): Palette {
  const light = luminance(base) > 0.72;
  return {
    base,
    dark: mix(base, '#000000', light ? 0.22 : 0.32),
    light: mix(base, '#FFFFFF', light ? 0.55 : 0.28),
    trim: light ? '#8E2A2A' : '#D8B45A',
  };
}
