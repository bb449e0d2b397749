/*
 * Builds the SVG text for two sorts of picture, a portrait product shot and a square review photo.
 * Both take the garment drawing in its own coordinates, have its known bounds turned into a
 * transform that fits it to the canvas, and lay it over a background chosen by the view number.
 * SVG paints elements in the order they are written, so the background comes first, then a shadow
 * if there is one, then the piece. The result is only a string; rendering is left to the caller.
 */
import { luminance, mix, paletteFor } from './colours.js';
import { drawGarment, type GarmentKind, KIND_BOUNDS } from './garments.js';

export const PRODUCT_IMAGE = { width: 600, height: 750 } as const;
export const REVIEW_PHOTO = { width: 480, height: 480 } as const;

export interface PictureSpec {
  kind: GarmentKind;
  /** "#RRGGBB" of the piece. */
  colour: string;
  /** 1-based: which of the product's pictures, so each one frames the piece differently. */
  view: number;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A backdrop that keeps both pale and dark pieces readable. */
function backdrop(colour: string, neutral: string): string {
  // For pale pieces the given neutral is ignored in favour of a darker beige, because the neutrals
  // passed in are close to white and the piece would fade into them.
  return luminance(colour) > 0.72 ? mix(colour, '#CFC8BA', 0.75) : mix(colour, neutral, 0.88);
}

interface Placed {
  transform: string;
  /** The drawn piece's lower edge, where its shadow falls. */
  bottom: number;
  /**
   * Half the scaled width before any rotation; the shadow's radius is derived from it.
   */
  halfWidth: number;
}

/** Scales a drawing into a box centred on (cx, cy), whatever its own proportions. */
function place(
  kind: GarmentKind,
  cx: number,
  cy: number | ((scaledHeight: number) => number),
  maxWidth: number,
  maxHeight: number,
  extra = '',
): Placed {
  const [x0, y0, x1, y1] = KIND_BOUNDS[kind];
  // The smaller ratio keeps the piece within both limits, and 1.6 caps enlargement. A 200 by 400
  // drawing in a 420 by 500 box gets min(2.1, 1.25, 1.6) = 1.25 and becomes 250 by 500.
  const scale = Math.min(maxWidth / (x1 - x0), maxHeight / (y1 - y0), 1.6);
  // A caller whose centre depends on the scaled height passes a function, since that height is
  // known only now.
  if (typeof cy === 'function') cy = cy((y1 - y0) * scale);
  const bx = (x0 + x1) / 2;
  const by = (y0 + y1) / 2;
  // The transform list takes effect from right to left: the drawing's centre moves to the origin,
  // is scaled, turned by `extra`, then moved to (cx, cy). That order makes the piece turn about
  // its own centre.
  return {
    transform: `translate(${cx} ${cy}) ${extra} scale(${scale.toFixed(3)}) translate(${-bx} ${-by})`,
    bottom: cy + ((y1 - y0) * scale) / 2,
    halfWidth: ((x1 - x0) * scale) / 2,
  };
}

/**
 * The centre is fixed at x = 300, so this suits only pieces placed on the middle line of the 600
 * wide canvas.
 */
const shadowUnder = (p: Placed, opacity: number) =>
  `<ellipse cx="300" cy="${(p.bottom + 26).toFixed(0)}" rx="${(p.halfWidth * 0.9).toFixed(0)}" ry="16" fill="#000" opacity="${opacity}"/>`;

// Plain shapes only: blur filters and gradients cost several times the rest of the picture to rasterise.
const GLOW = '<ellipse cx="300" cy="300" rx="420" ry="340" fill="#FFFFFF" opacity="0.14"/>';

/** One product picture as SVG, 600 × 750. */
export function productImageSvg({ kind, colour, view }: PictureSpec): string {
  const { width, height } = PRODUCT_IMAGE;
  const piece = drawGarment(kind, paletteFor(colour));
  // Views beyond 5 start over, so 6 is framed like 1, and anything below 1 counts as 1.
  const frame = ((Math.max(1, view) - 1) % 5) + 1;
  const warm = backdrop(colour, '#F7F3EC');
  let scene: string;
  switch (frame) {
    case 2: {
      const p = place(kind, 300, 380, 420, 500, 'rotate(-5)');
      scene = `<rect width="${width}" height="${height}" fill="${backdrop(colour, '#EDF0F3')}"/>${GLOW}${shadowUnder(p, 0.08)}
<g transform="${p.transform}">${piece}</g>`;
      break;
    }
    // The box is larger than the canvas, so a big piece is cropped. Scaled to 800 high, its centre
    // is 110 + 400 = 510, which keeps the top edge at 110 and lets the bottom run off; pieces up
    // to 530 high sit centred at 375.
    case 3: {
      // a close look at the upper part, where collars, clasps and labels are
      const p = place(kind, 300, (h) => Math.max(375, 110 + h / 2), 900, 1100);
      scene = `<rect width="${width}" height="${height}" fill="${warm}"/><g transform="${p.transform}">${piece}</g>`;
      break;
    }
    case 4: {
      const p = place(kind, 300, 400, 340, 400);
      // The floor starts 10 below the piece, exactly where the shadow's upper edge lies (26 - 16),
      // so the shadow falls wholly on the floor.
      scene = `<rect width="${width}" height="${height}" fill="${mix(warm, '#FFFFFF', 0.35)}"/>
<rect y="${(p.bottom + 10).toFixed(0)}" width="${width}" height="${height}" fill="${mix(warm, '#8A7B66', 0.28)}"/>${shadowUnder(p, 0.14)}
<g transform="${p.transform}">${piece}</g>`;
      break;
    }
    case 5: {
      const dots: string[] = [];
      // Gives 15 rows of 12 dots; they carry no fill because the group around them sets it.
      for (let y = 30; y < height; y += 48)
        for (let x = 30; x < width; x += 48) dots.push(`<circle cx="${x}" cy="${y}" r="2.2"/>`);
      const p = place(kind, 300, 380, 400, 480, 'rotate(7)');
      scene = `<rect width="${width}" height="${height}" fill="#F3F0E9"/>
<g fill="${mix(colour, '#F3F0E9', 0.7)}">${dots.join('')}</g>
<g transform="${p.transform}">${piece}</g>`;
      break;
    }
    default: {
      const p = place(kind, 300, 380, 460, 540);
      scene = `<rect width="${width}" height="${height}" fill="${warm}"/>${GLOW}${shadowUnder(p, 0.09)}
<g transform="${p.transform}">${piece}</g>`;
    }
  }
  return svg(width, height, scene);
}

const SURFACES = ['wood', 'bedspread', 'tiles'] as const;

/** A shopper's photo of the piece at home, 480 × 480. */
export function reviewPhotoSvg({ kind, colour, view }: PictureSpec): string {
  const { width, height } = REVIEW_PHOTO;
  const piece = drawGarment(kind, paletteFor(colour));
  const surface = SURFACES[(Math.max(1, view) - 1) % SURFACES.length];
  let ground: string;
  if (surface === 'wood') {
    // Six seams 84 apart, each dropping 12 across the width; the last runs from 460 to 472, still
    // inside the canvas.
    const planks = [0, 1, 2, 3, 4, 5]
      .map((i) => `<path d="M0 ${i * 84 + 40} L480 ${i * 84 + 52}" stroke="#8B6540" stroke-width="3" opacity="0.5"/>`)
      .join('');
    ground = `<rect width="480" height="480" fill="#B98A5E"/>${planks}`;
  } else if (surface === 'bedspread') {
    const tone = mix(colour, '#F4EFE6', 0.82);
    const stripes = [0, 1, 2, 3, 4, 5, 6, 7]
      .map((i) => `<path d="M${i * 70 - 40} 0 L${i * 70 + 80} 480" stroke="#FFFFFF" stroke-width="18" opacity="0.35"/>`)
      .join('');
    ground = `<rect width="480" height="480" fill="${tone}"/>${stripes}`;
  } else {
    const grid = [1, 2, 3, 4]
      .map(
        (i) => `<path d="M${i * 96} 0 L${i * 96} 480 M0 ${i * 96} L480 ${i * 96}" stroke="#A9ADB2" stroke-width="3"/>`,
      )
      .join('');
    ground = `<rect width="480" height="480" fill="#D9DBDD"/>${grid}`;
  }
  // For views from 1 up the tilt stays between -12 and 11 degrees, and neighbouring views differ
  // clearly: view 1 gives 1, view 2 gives -10, view 3 gives 3.
  const tilt = ((view * 37) % 24) - 12;
  const p = place(kind, 240, 244, 300, 320, `rotate(${tilt})`);
  return svg(width, height, `${ground}<g transform="${p.transform}">${piece}</g>`);
}
