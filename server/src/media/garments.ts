/*
 * Turns a product's words into a kind of piece, and a kind plus a palette into SVG markup. Text
 * goes through an ordered pattern table to a kind; the kind then picks a drawing function, which
 * returns a string of shapes built from the palette's four colours and some fixed ones. The
 * functions keep no state, so equal input gives equal markup. Within a drawing, later shapes cover
 * earlier ones, so the order of the elements matters. The frames in KIND_BOUNDS are written by
 * hand and must be changed together with the shapes.
 */
import type { Palette } from './colours.js';

// Flat drawings on a 600 × 750 canvas, centred near (300, 390). Each one is a few SVG shapes in
// the product's colour, so a generated picture tells a shopper what kind of piece it is.

export const GARMENT_KINDS = [
  'tee',
  'polo',
  'shirt',
  'hoodie',
  'panjabi',
  'kurti',
  'kameez',
  'abaya',
  'saree',
  'scarf',
  'dress',
  'trousers',
  'jeans',
  'romper',
  'socks',
  'sneaker',
  'sandal',
  'formal-shoe',
  'heel',
  'bag',
  'backpack',
  'wallet',
  'belt',
  'cap',
  'sunglasses',
  'watch',
  'smartwatch',
  'jewellery',
  'lipstick',
  'perfume',
  'jar',
  'bottle',
  'bedsheet',
  'cushion',
  'mug',
  'lamp',
  'earbuds',
  'gadget',
  'gift',
] as const;

/**
 * Derived from the list, so a new name there fails type checking until DRAWINGS and KIND_BOUNDS
 * both have an entry for it. KIND_PATTERNS gets no such check: a kind without a pattern is simply
 * not chosen from text, as with 'gift', which is reached only as the fallback.
 */
export type GarmentKind = (typeof GARMENT_KINDS)[number];

// Checked in order: the first pattern found in a product's name (then its category names) decides.
// Bengali words carry no \b word boundaries in JavaScript patterns, so they are matched as they are.
const KIND_PATTERNS: ReadonlyArray<[RegExp, GarmentKind]> = [
  [/শাড়ি|জামদানি/, 'saree'],
  [/পাঞ্জাবি/, 'panjabi'],
  [/কুশন/, 'cushion'],
  [/কাঁথা|বেডশিট/, 'bedsheet'],
  [/\b(saree|sari|jamdani|katan|tant|banarasi|muslin|baluchari)\b/, 'saree'],
  [/\b(panjabi|punjabi|kurta|sherwani|fatua)\b/, 'panjabi'],
  [/\b(kameez|salwar|three[- ]piece|anarkali|lehenga)\b/, 'kameez'],
  [/\b(abaya|borka|burqa|kaftan)\b/, 'abaya'],
  [/\b(hijab|scarf|dupatta|shawl|orna|stole)\b/, 'scarf'],
  [/\bpolos?\b/, 'polo'],
  [/\b(t-shirts?|tees?|crew neck|henley)\b/, 'tee'],
  [/\b(hoodies?|sweatshirts?|jackets?|windbreaker|cardigan)\b/, 'hoodie'],
  [/\bshirts?\b/, 'shirt'],
  [/\b(kurtis?|tunics?|tops?|blouse)\b/, 'kurti'],
  [/\b(dress|dresses|frock|gown|maxi)\b/, 'dress'],
  [/\b(jeans|denim)\b/, 'jeans'],
  [/\b(trousers?|chinos?|pants?|palazzos?|leggings?|joggers?|pyjamas?|cargo|shorts)\b/, 'trousers'],
  [/\b(romper|onesie|bodysuit|sleepsuit|baby)\b/, 'romper'],
  [/\bsocks?\b/, 'socks'],
  [/\b(sneakers?|trainers?|runners?|running)\b/, 'sneaker'],
  [/\b(sandals?|chappals?|slides?|slippers?|flip[- ]flops?|kolhapuri)\b/, 'sandal'],
  [/\b(heels?|pumps?|mules?|flats|ballerinas?|wedges?)\b/, 'heel'],
  [/\b(oxfords?|loafers?|derby|brogues?|moccasins?|shoes?|boots?)\b/, 'formal-shoe'],
  [/\b(backpacks?|rucksacks?)\b/, 'backpack'],
  [/\b(wallets?|card ?holders?|money clip)\b/, 'wallet'],
  [/\bbelts?\b/, 'belt'],
  [/\b(bags?|totes?|clutch|handbags?|purse|sling|satchel|duffel)\b/, 'bag'],
  [/\b(sunglasses|shades|aviators?)\b/, 'sunglasses'],
  [/\b(caps?|hats?|bucket)\b/, 'cap'],
  [/\b(smartwatch|smart watch|fitness band|smart band|wearables?)\b/, 'smartwatch'],
  [/\bwatch(es)?\b/, 'watch'],
  [/\b(necklace|earrings?|bangles?|bracelet|rings?|jhumkas?|jewellery|pendant|chain|anklet|nose pin)\b/, 'jewellery'],
  [/\b(lipstick|lip|kajal|eyeliner|mascara|makeup|blush|compact)\b/, 'lipstick'],
  [/\b(perfume|attar|fragrance|eau|cologne|mist)\b/, 'perfume'],
  [/\b(cream|balm|butter|mask|gel|wax|clay|scrub|pomade)\b/, 'jar'],
  [
    /\b(serum|toner|face ?wash|oil|shampoo|lotion|sunscreen|cleanser|beard|spray|conditioner|skincare|grooming)\b/,
    'bottle',
  ],
  [/\b(bedsheets?|bed sheets?|kantha|quilt|comforter|throw|blanket|towels?|bedding)\b/, 'bedsheet'],
  [/\b(cushions?|pillows?)\b/, 'cushion'],
  [/\b(mugs?|cups?|jug|bowls?|plates?|dinner|tea|kettle|kitchen|dining|tumbler)\b/, 'mug'],
  [/\b(lamps?|lanterns?|candles?|diffuser|decor|lights?)\b/, 'lamp'],
  [/\b(earbuds|earphones?|headphones?|speaker|neckband|buds|audio)\b/, 'earbuds'],
  [/\b(phone|case|power ?bank|charger|cable|stand|holder|adapter|tech|gadgets?)\b/, 'gadget'],
];

/** The drawing for a product, from its name and then its categories; a gift box when nothing fits. */
export function kindFromText(...texts: ReadonlyArray<string | null | undefined>): GarmentKind {
  // Each text runs through the whole table before the next is looked at, so a match in the name
  // beats an earlier pattern that fits a category. With 'Leather belt' and then 'Shirts' the
  // answer is 'belt', although the shirt pattern stands higher in the table.
  for (const text of texts) {
    // Null, undefined and empty texts are passed over, so a product without one of them is judged
    // by the rest.
    if (!text) continue;
    // The Latin patterns are written in lower case and have no i flag, so without this step 'Polo'
    // would not match.
    const lower = text.toLowerCase();
    // Table order settles overlaps. A hyphen or a space ends a word, so the shirt pattern also
    // fits 't-shirt' and 'polo shirt', and the watch pattern fits 'smart watch'; the narrower
    // kinds must stay above them. 'Denim shirt' gives 'shirt', because that row comes before the
    // jeans row. The patterns have no g flag, so test() remembers no position between calls.
    for (const [pattern, kind] of KIND_PATTERNS) if (pattern.test(lower)) return kind;
  }
  // Also the answer when no text is given at all.
  return 'gift';
}

/**
 * Gives attributes, not an element, for use inside a tag that sets its own fill. That tag must not
 * set a stroke as well, since XML forbids the same attribute twice.
 */
const line = (c: Palette) => `stroke="${c.dark}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * Carries its own fill="none", so the tag using it must not set a fill. Round caps lengthen each
 * dash by half the width at both ends: at width 2 the 7 and 6 look like 9 and 4, at width 4 like
 * 11 and 2. From width 6 the gaps would close.
 */
const stitch = (colour: string, width = 2) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-dasharray="7 6" stroke-linecap="round"`;
/**
 * One column of buttons at a fixed x, with a centre height for each entry in ys. An empty list
 * gives an empty string.
 */
const buttons = (x: number, ys: number[], c: Palette) =>
  ys.map((y) => `<circle cx="${x}" cy="${y}" r="5" fill="${c.light}" stroke="${c.dark}" stroke-width="1.5"/>`).join('');

/**
 * The polo is drawn on top of this shape, so a change to the neck or sleeves must be carried over
 * there. The outline mirrors around x = 300: the sleeve tips at 130 and 470 add up to 600.
 */
function tee(c: Palette): string {
  // The neck band is a separate curve that dips lower than the cut. A quadratic curve reaches
  // halfway to its control point, so the cut bottoms out at (148 + 182) / 2 = 165 and the band at
  // 172.
  return `<path d="M224 168 L264 148 Q300 182 336 148 L376 168 L470 232 L430 308 L392 284 L392 612 Q300 626 208 612 L208 284 L170 308 L130 232 Z" fill="${c.base}" ${line(c)}/>
<path d="M264 148 Q300 196 336 148" fill="none" stroke="${c.dark}" stroke-width="7"/>
<path d="M208 284 L222 250 M392 284 L378 250" ${stitch(c.dark)}/>
<path d="M214 596 Q300 608 386 596" ${stitch(c.light)}/>`;
}

/**
 * Starts from the finished tee and lays the collar, placket and sleeve bands over it. The collar
 * begins at the tee's neck corners, 264 and 336 at height 148, and hides most of the round neck
 * line.
 */
function polo(c: Palette): string {
  // The buttons must stay between 196 and 284, the ends of the placket; they sit at 216, 242 and
  // 268.
  return `${tee(c)}
<path d="M264 148 L300 196 L276 222 L246 166 Z M336 148 L300 196 L324 222 L354 166 Z" fill="${c.light}" ${line(c)}/>
<rect x="290" y="196" width="20" height="88" rx="3" fill="${c.base}" stroke="${c.dark}" stroke-width="2"/>
${buttons(300, [216, 242, 268], c)}
<path d="M180 296 L208 284 M420 296 L392 284" stroke="${c.light}" stroke-width="9"/>`;
}

/**
 * The collar and cuffs come after the body so that their lighter cloth lies on top. Each cuff
 * starts from the two corners of a sleeve end, such as (156, 482) and (114, 470), so moving a
 * sleeve means moving its cuff too.
 */
function shirt(c: Palette): string {
  // The buttons run 54 apart from 236 to 560, set 12 to the right of the front edge at x = 300.
  // The pocket has no fill, so the body colour shows through it.
  return `<path d="M226 166 L268 146 L300 176 L332 146 L374 166 L430 206 L486 470 L444 482 L396 292 L394 616 L206 616 L204 292 L156 482 L114 470 L170 206 Z" fill="${c.base}" ${line(c)}/>
<path d="M268 146 L300 176 L332 146 L346 178 L306 212 L300 196 L294 212 L254 178 Z" fill="${c.light}" ${line(c)}/>
<path d="M300 196 L300 616" stroke="${c.dark}" stroke-width="2.5"/>
${buttons(312, [236, 290, 344, 398, 452, 506, 560], c)}
<path d="M226 262 L274 262 L274 312 Q250 322 226 312 Z" fill="none" stroke="${c.dark}" stroke-width="2.5"/>
<path d="M156 482 L114 470 L110 490 L154 502 Z M444 482 L486 470 L490 490 L446 502 Z" fill="${c.light}" ${line(c)}/>`;
}

/**
 * The hood is drawn first, so the shoulders cover its lower edge. Its curve peaks at (150 + 92) /
 * 2 = 121, while the frame in KIND_BOUNDS starts at 92, the height of the control point, which
 * leaves some room above.
 */
function hoodie(c: Palette): string {
  // The waistband runs from 586 to 620 and must come after the body, because it hides the body's
  // hem at 590.
  return `<path d="M246 150 Q300 92 354 150 Z" fill="${c.dark}" ${line(c)}/>
<path d="M226 168 L258 150 Q300 200 342 150 L374 168 L432 210 L484 480 L440 492 L398 300 L396 590 L204 590 L202 300 L160 492 L116 480 L168 210 Z" fill="${c.base}" ${line(c)}/>
<path d="M258 150 Q300 236 342 150" fill="${c.dark}" opacity="0.45"/>
<path d="M284 196 L280 272 M316 196 L320 272" stroke="${c.light}" stroke-width="4"/>
<path d="M238 452 L362 452 L384 540 L216 540 Z" fill="none" stroke="${c.dark}" stroke-width="3"/>
<rect x="200" y="586" width="200" height="34" rx="8" fill="${c.dark}"/>
<path d="M116 480 L160 492 L156 516 L112 504 Z M484 480 L440 492 L444 516 L488 504 Z" fill="${c.dark}"/>`;
}

/**
 * The collar bar and placket lie over the body, and the trim stitching runs down both sides of
 * them. The four buttons are 36 apart and end at 284, inside the placket that reaches down to 330.
 */
function panjabi(c: Palette): string {
  // The placket path is left open: its fill still closes across the top, but no line is drawn
  // there, so it seems to come out from under the collar.
  return `<path d="M232 160 L272 144 L328 144 L368 160 L424 196 L472 470 L432 480 L392 280 L398 680 L202 680 L208 280 L168 480 L128 470 L176 196 Z" fill="${c.base}" ${line(c)}/>
<rect x="270" y="132" width="60" height="20" rx="6" fill="${c.base}" ${line(c)}/>
<path d="M290 152 L290 330 L310 330 L310 152" fill="${c.light}" stroke="${c.dark}" stroke-width="2"/>
${buttons(300, [176, 212, 248, 284], c)}
<path d="M272 158 Q252 250 276 340 M328 158 Q348 250 324 340" ${stitch(c.trim, 3)}/>
<path d="M206 660 L394 660" ${stitch(c.trim, 3)}/>
<path d="M208 560 L208 680 M392 560 L392 680" stroke="${c.dark}" stroke-width="2"/>
<path d="M168 480 L128 470 L124 488 L164 498 Z M432 480 L472 470 L476 488 L436 498 Z" fill="${c.trim}" opacity="0.8"/>`;
}

/**
 * The kameez reuses this drawing whole, so a change here shows in both kinds.
 */
function kurti(c: Palette): string {
  // The dots come in pairs, the second 20 to the right and 60 lower: x = 260 gives one at (260,
  // 420) and one at (280, 480). This staggers the two rows.
  return `<path d="M236 162 L274 146 Q300 190 326 146 L364 162 L420 200 L452 360 L414 372 L390 270 L420 660 L180 660 L210 270 L186 372 L148 360 L180 200 Z" fill="${c.base}" ${line(c)}/>
<path d="M274 146 Q300 204 326 146" fill="none" stroke="${c.trim}" stroke-width="8"/>
<path d="M262 180 Q300 262 338 180" ${stitch(c.trim, 3)}/>
<path d="M186 636 L414 636" stroke="${c.trim}" stroke-width="10"/>
<path d="M196 520 L188 660 M404 520 L412 660" stroke="${c.dark}" stroke-width="2"/>
<g fill="${c.light}" opacity="0.85">${[260, 300, 340].map((x) => `<circle cx="${x}" cy="420" r="7"/><circle cx="${x + 20}" cy="480" r="7"/>`).join('')}</g>`;
}

/**
 * Lays a slightly see-through shawl panel over a complete kurti. The panel reaches x = 470 and y =
 * 690, past the kurti's 452 and 660, which is why the two kinds have different frames.
 */
function kameez(c: Palette): string {
  // The trim line repeats the panel's last edge, from (436, 690) to (470, 680), so the two must
  // move together.
  return `${kurti(c)}
<path d="M330 150 Q420 250 392 440 Q380 560 436 690 L470 680 Q420 540 440 420 Q462 240 370 150 Z" fill="${c.light}" opacity="0.9" ${line(c)}/>
<path d="M436 690 L470 680" stroke="${c.trim}" stroke-width="8"/>`;
}

/**
 * The front opening is the line at x = 300, with trim stitching 14 to each side, at 286 and 314.
 * Sleeve and neck trims come after the body, otherwise its fill would cover them.
 */
function abaya(c: Palette): string {
  return `<path d="M240 150 Q300 120 360 150 L420 190 L500 430 L446 452 L398 300 L430 700 L170 700 L202 300 L154 452 L100 430 L180 190 Z" fill="${c.base}" ${line(c)}/>
<path d="M300 150 L300 700" stroke="${c.dark}" stroke-width="2"/>
<path d="M150 440 L100 430 M450 440 L500 430" stroke="${c.trim}" stroke-width="8"/>
<path d="M264 156 Q300 196 336 156" fill="none" stroke="${c.trim}" stroke-width="5"/>
<path d="M286 180 L286 420 M314 180 L314 420" ${stitch(c.trim)}/>`;
}

/**
 * Shows folded cloth instead of a worn piece: a front panel with a woven pattern and a border, and
 * a darker fold behind it.
 */
function saree(c: Palette): string {
  const motifs = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 6; col++) {
      // Odd rows move right by 26, half of the 52 step, so the diamonds interlock. The furthest
      // one, in row 1 and column 5, is centred at 170 + 260 + 26 = 456 and reaches 466, still
      // inside the cloth that ends at 482.
      const x = 170 + col * 52 + (row % 2) * 26;
      // The rows lie at 300, 346 and 392, so the lowest diamonds end at 402, clear of the border
      // band that starts at 448.
      const y = 300 + row * 46;
      motifs.push(`<path d="M${x} ${y - 10} L${x + 10} ${y} L${x} ${y + 10} L${x - 10} ${y} Z"/>`);
    }
  }
  // The dark sheet ends at y = 576 and the front one at 556, so a strip of 20 shows below as the
  // fold. The triangles on the band use the cloth's own colour and look like gaps in the trim.
  return `<rect x="138" y="246" width="344" height="330" rx="14" fill="${c.dark}"/>
<rect x="118" y="224" width="364" height="332" rx="12" fill="${c.base}" ${line(c)}/>
<g fill="${c.light}" opacity="0.9">${motifs.join('')}</g>
<rect x="118" y="448" width="364" height="78" fill="${c.trim}"/>
<path d="M118 462 L482 462 M118 512 L482 512" stroke="${c.light}" stroke-width="3"/>
<g fill="${c.base}">${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<path d="M${140 + i * 44} 500 L${158 + i * 44} 474 L${176 + i * 44} 500 Z"/>`).join('')}</g>
<path d="M118 270 Q300 288 482 270" fill="none" stroke="${c.dark}" stroke-width="2" opacity="0.6"/>`;
}

/**
 * A cloth folded to a triangle, with a half transparent dark strip as the turned edge. The stitch
 * rows get shorter going down to stay inside the narrowing sides: at 262 the left side is near 168
 * and the row starts at 180.
 */
function scarf(c: Palette): string {
  // The fringe spreads a little as it falls, as the tops are 7 apart and the ends 8. The last
  // thread goes from 317 to 320.
  return `<path d="M140 200 L460 200 L300 560 Z" fill="${c.base}" ${line(c)}/>
<path d="M140 200 L460 200 L440 236 L160 236 Z" fill="${c.dark}" opacity="0.5"/>
<path d="M180 262 L420 262 M214 338 L386 338 M250 416 L350 416" ${stitch(c.light, 3)}/>
<g stroke="${c.dark}" stroke-width="3">${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${282 + i * 7} 560 L${280 + i * 8} 600"/>`).join('')}</g>`;
}

/**
 * The waist at y = 330 ties the parts together: bodice and skirt meet there, the sash curve joins
 * the same two points, and the folds fan out from (300, 346) just below. A new waist height means
 * changing all three.
 */
function dress(c: Palette): string {
  // The folds need no fill="none", because separate straight segments enclose no area. The sash
  // and neck are curves and would be filled black without it.
  return `<path d="M250 150 L276 140 Q300 170 324 140 L350 150 L400 190 L376 240 L356 228 L348 330 L460 650 Q300 690 140 650 L252 330 L244 228 L224 240 L200 190 Z" fill="${c.base}" ${line(c)}/>
<path d="M252 330 Q300 346 348 330" stroke="${c.dark}" stroke-width="10" fill="none"/>
<path d="M300 346 L270 660 M300 346 L330 660 M300 346 L208 650 M300 346 L392 650" stroke="${c.dark}" stroke-width="1.5" opacity="0.35"/>
<path d="M276 140 Q300 184 324 140" fill="none" stroke="${c.dark}" stroke-width="4"/>`;
}

/**
 * The jeans are drawn over this shape, so the waistband and pocket positions here are also relied
 * on there.
 */
function trousers(c: Palette): string {
  // The belt loops come last to lie over the waistband. They run from 146 to 184, 4 beyond the
  // band on both sides, and the x values are their centres, hence the minus 5 for a width of 10.
  return `<path d="M206 150 L394 150 L420 690 L330 690 L300 300 L270 690 L180 690 Z" fill="${c.base}" ${line(c)}/>
<rect x="206" y="150" width="188" height="30" fill="${c.dark}"/>
<path d="M300 180 L300 300" stroke="${c.dark}" stroke-width="2.5"/>
<path d="M214 196 Q246 220 262 182 M386 196 Q354 220 338 182" fill="none" stroke="${c.dark}" stroke-width="2.5"/>
<path d="M246 190 L236 680 M354 190 L364 680" stroke="${c.light}" stroke-width="2" opacity="0.6"/>
${[236, 276, 324, 364].map((x) => `<rect x="${x - 5}" y="146" width="10" height="38" rx="2" fill="${c.base}"/>`).join('')}`;
}

/**
 * Adds seams, a fly and a button to the trousers. The thread and button colours are fixed and do
 * not follow the palette, so they stay the same on each wash.
 */
function jeans(c: Palette): string {
  return `${trousers(c)}
<path d="M212 200 Q250 228 266 184 M388 200 Q350 228 334 184" ${stitch('#D9A441')}/>
<path d="M292 186 L292 290 Q296 300 306 296" ${stitch('#D9A441')}/>
<path d="M186 672 L270 672 M330 672 L414 672" ${stitch('#D9A441')}/>
<circle cx="300" cy="166" r="7" fill="#C9A23A"/>`;
}

/**
 * The face on the chest is built in layers: a pale disc that lets some of the cloth through, then
 * the eyes and mouth, which the disc would hide if it came later. The two snaps at 560 and 580 sit
 * just above the lower edge at 600.
 */
function romper(c: Palette): string {
  return `<path d="M250 180 L276 166 Q300 196 324 166 L350 180 L416 226 L388 284 L362 266 L362 520 Q340 580 318 600 L282 600 Q260 580 238 520 L238 266 L212 284 L184 226 Z" fill="${c.base}" ${line(c)}/>
<path d="M276 166 Q300 208 324 166" fill="none" stroke="${c.light}" stroke-width="8"/>
<path d="M238 520 Q260 560 282 600 M362 520 Q340 560 318 600" stroke="${c.light}" stroke-width="8" fill="none"/>
${buttons(300, [560, 580], c)}
<circle cx="300" cy="380" r="44" fill="${c.light}" opacity="0.7"/>
<circle cx="286" cy="372" r="6" fill="${c.dark}"/><circle cx="314" cy="372" r="6" fill="${c.dark}"/>
<path d="M284 394 Q300 408 316 394" fill="none" stroke="${c.dark}" stroke-width="4"/>`;
}

function socks(c: Palette): string {
  // Only x is shifted, so both socks stand at the same height. The cuff and stripe use the same
  // offset and move with the leg.
  const sock = (dx: number) =>
    `<path d="M${190 + dx} 200 L${270 + dx} 200 L${270 + dx} 480 L${330 + dx} 560 Q${350 + dx} 610 ${300 + dx} 620 L${230 + dx} 620 Q${180 + dx} 600 ${190 + dx} 540 Z" fill="${c.base}" ${line(c)}/>
<rect x="${190 + dx}" y="200" width="80" height="40" fill="${c.light}"/>
<path d="M${190 + dx} 256 L${270 + dx} 256" stroke="${c.trim}" stroke-width="6"/>`;
  // The second sock's leg starts at 190 + 110 = 300, while the first one's toe reaches beyond 330,
  // so they overlap and the second lies in front.
  return sock(0) + sock(110);
}

/**
 * The sole is a fixed off-white whatever the product's colour. The upper follows it and shares its
 * top edge at y = 466, so the upper's outline covers the join.
 */
function sneaker(c: Palette): string {
  return `<path d="M104 476 Q104 514 146 516 L474 516 Q504 514 504 484 L504 466 L104 466 Z" fill="#F2F1EC" stroke="#B9B6AE" stroke-width="3"/>
<path d="M104 492 L504 492" stroke="#C9C6BE" stroke-width="3"/>
<path d="M114 466 Q110 402 156 380 L246 330 Q296 308 328 340 L380 392 Q452 404 490 432 Q506 448 502 466 Z" fill="${c.base}" ${line(c)}/>
<path d="M150 466 Q170 410 240 400 Q330 394 400 430 L430 466" fill="none" stroke="${c.light}" stroke-width="10"/>
<path d="M262 338 L292 372 M278 326 L310 360 M296 318 L326 350" stroke="${c.light}" stroke-width="5" stroke-linecap="round"/>
<path d="M114 466 Q112 420 134 396 L160 392 L156 466 Z" fill="${c.dark}"/>
<path d="M440 418 Q490 430 500 460" fill="none" stroke="${c.dark}" stroke-width="3"/>`;
}

function sandal(c: Palette): string {
  // The shape is drawn around its own origin. SVG applies the scale first and the move second, so
  // a flip of -1 mirrors the sandal in place. Swapping the two would mirror the move as well and
  // put the right sandal at x = -395, off the canvas.
  const sole = (dx: number, flip: number) =>
    `<g transform="translate(${300 + dx} 400) scale(${flip} 1)"><path d="M-50 -210 Q10 -232 44 -180 Q70 -110 52 -20 Q46 60 58 140 Q60 210 0 220 Q-64 222 -66 150 Q-72 60 -74 -40 Q-84 -170 -50 -210 Z" fill="${c.light}" stroke="${c.dark}" stroke-width="3"/>
<path d="M-70 -60 Q0 -20 58 -80" fill="none" stroke="${c.base}" stroke-width="34" stroke-linecap="round"/>
<path d="M-64 40 Q0 70 54 30" fill="none" stroke="${c.base}" stroke-width="26" stroke-linecap="round"/>
<circle cx="-6" cy="-40" r="8" fill="${c.trim}"/></g>`;
  // The pair mirrors around x = 300. A point at local x 58 lands at 205 + 58 = 263 on the left
  // sandal and at 395 - 58 = 337 on the right one, and these add up to 600.
  return sole(-95, 1) + sole(95, -1);
}

/**
 * Only the upper takes the product's colour; sole and heel block are a fixed dark brown. The block
 * goes down to 524, below the sole's 510, and sets the lower edge of the frame.
 */
function formalShoe(c: Palette): string {
  return `<path d="M110 480 L500 480 L500 500 Q500 510 488 510 L124 510 Q110 510 110 498 Z" fill="#2A1E16"/>
<path d="M120 480 Q116 430 150 414 L250 400 Q300 360 350 372 L420 420 Q486 432 498 464 L500 480 Z" fill="${c.base}" ${line(c)}/>
<path d="M250 400 Q292 420 350 372" fill="none" stroke="${c.dark}" stroke-width="3"/>
<path d="M276 392 L300 384 M286 402 L312 392" stroke="${c.light}" stroke-width="4"/>
<path d="M150 430 Q190 420 230 424" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.35"/>
<rect x="120" y="480" width="60" height="44" fill="#2A1E16"/>`;
}

/**
 * The heel post is an open path whose fill closes by itself from (180, 420) back to (130, 340). It
 * comes after the upper to cover its back edge, and its foot at 560 is the lowest point of the
 * drawing.
 */
function heel(c: Palette): string {
  return `<path d="M130 340 Q120 300 160 300 Q210 306 240 380 Q300 470 420 486 Q480 494 486 520 L470 530 Q360 530 260 500 Q200 480 170 420 Z" fill="${c.base}" ${line(c)}/>
<path d="M130 340 L150 560 L172 560 L180 420" fill="${c.dark}" stroke="${c.dark}" stroke-width="3"/>
<path d="M260 500 Q360 530 470 530" fill="none" stroke="${c.dark}" stroke-width="6"/>
<path d="M200 360 Q230 420 290 452" fill="none" stroke="${c.light}" stroke-width="5" opacity="0.7"/>`;
}

/**
 * The handle comes first because its round ends reach 8 below y = 300, where the body hides them.
 * The same half stroke above 170 gives the 162 at the top of the frame.
 */
function bag(c: Palette): string {
  return `<path d="M220 300 Q220 170 300 170 Q380 170 380 300" fill="none" stroke="${c.dark}" stroke-width="16" stroke-linecap="round"/>
<path d="M160 300 L440 300 L470 600 Q470 620 450 620 L150 620 Q130 620 130 600 Z" fill="${c.base}" ${line(c)}/>
<path d="M160 300 L440 300 L452 400 Q300 440 148 400 Z" fill="${c.dark}" opacity="0.35"/>
<rect x="284" y="404" width="32" height="26" rx="5" fill="#C9A23A" stroke="#8A6D1F" stroke-width="2"/>
<path d="M152 590 L448 590" ${stitch(c.light)}/>`;
}

/**
 * The body covers the ends of the carrying loop, which stop at 200, just under the top edge at
 * 196. The front pocket is a see-through dark tint, so it stays a shade of the product's colour.
 */
function backpack(c: Palette): string {
  return `<path d="M250 200 Q250 150 300 150 Q350 150 350 200" fill="none" stroke="${c.dark}" stroke-width="14"/>
<rect x="170" y="196" width="260" height="420" rx="70" fill="${c.base}" ${line(c)}/>
<rect x="200" y="420" width="200" height="150" rx="28" fill="${c.dark}" opacity="0.45"/>
<path d="M210 440 L390 440" stroke="${c.light}" stroke-width="4"/>
<path d="M200 280 Q300 250 400 280" fill="none" stroke="${c.light}" stroke-width="4"/>
<rect x="292" y="284" width="16" height="30" rx="4" fill="#D8D4CC"/>`;
}

/**
 * The dark back leaf is narrower than the front and set lower, so it shows only as a strip between
 * 472 and 490. The stitched rectangle is inset by 16 on each side: 320 - 32 = 288 wide and 220 -
 * 32 = 188 high.
 */
function wallet(c: Palette): string {
  return `<rect x="150" y="270" width="300" height="220" rx="22" fill="${c.dark}"/>
<rect x="140" y="252" width="320" height="220" rx="22" fill="${c.base}" ${line(c)}/>
<rect x="156" y="268" width="288" height="188" rx="14" ${stitch(c.light)}/>
<path d="M330 322 L460 322 L460 402 L330 402 Q312 362 330 322 Z" fill="${c.dark}" opacity="0.6"/>
<circle cx="350" cy="362" r="9" fill="#C9A23A"/>`;
}

/**
 * The ring is two half circles, since one SVG arc that ends where it starts draws nothing. The
 * move by 170 puts the centre at (300, 390).
 */
function belt(c: Palette): string {
  // With radius 150 and a stroke of 56 the strap spans 122 to 178 from the centre, so it runs from
  // 212 to 568 in height, as the frame says. The buckle follows, to lie over the strap's right
  // side.
  return `<path d="M300 220 m-150 0 a150 150 0 1 0 300 0 a150 150 0 1 0 -300 0" transform="translate(0 170)" fill="none" stroke="${c.base}" stroke-width="56"/>
<path d="M300 220 m-150 0 a150 150 0 1 0 300 0 a150 150 0 1 0 -300 0" transform="translate(0 170)" fill="none" stroke="${c.dark}" stroke-width="2" stroke-dasharray="8 6"/>
<rect x="402" y="350" width="80" height="84" rx="10" fill="none" stroke="#C9A23A" stroke-width="10"/>
<path d="M440 356 L440 428" stroke="#C9A23A" stroke-width="7"/>`;
}

/**
 * The brim sticks out to x = 540, so the cap faces right and its frame is not centred. Both seams
 * start at (300, 252), and the top button is drawn last to cover that point.
 */
function cap(c: Palette): string {
  return `<path d="M150 420 Q150 260 300 252 Q440 254 450 420 Z" fill="${c.base}" ${line(c)}/>
<path d="M150 420 Q300 402 450 420 Q520 430 540 456 Q470 470 300 450 Q200 446 150 440 Z" fill="${c.dark}"/>
<path d="M300 252 Q280 340 290 420 M300 252 Q360 320 372 416" fill="none" stroke="${c.dark}" stroke-width="2.5"/>
<circle cx="300" cy="254" r="9" fill="${c.dark}"/>`;
}

/**
 * The product's colour goes to the frame, while the lenses stay dark. One path holds both lenses,
 * mirrored around x = 300, so a change to one needs the matching change to the other: 130 pairs
 * with 470 and 286 with 314.
 */
function sunglasses(c: Palette): string {
  return `<path d="M120 330 L480 330" stroke="${c.base}" stroke-width="10"/>
<path d="M130 340 Q130 460 210 460 Q280 460 286 356 Z M470 340 Q470 460 390 460 Q320 460 314 356 Z" fill="#1E2227" stroke="${c.base}" stroke-width="10" stroke-linejoin="round"/>
<path d="M286 352 Q300 334 314 352" fill="none" stroke="${c.base}" stroke-width="10"/>
<path d="M160 370 Q190 360 214 372" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.35"/>
<path d="M120 330 L96 300 M480 330 L504 300" stroke="${c.dark}" stroke-width="10" stroke-linecap="round"/>`;
}

function watch(c: Palette): string {
  const ticks = Array.from({ length: 12 }, (_, i) => {
    // Twelve steps of 30 degrees. Sine for x and minus cosine for y start at the top and go
    // clockwise, as y grows downwards in SVG. For i = 3 the tick runs from (382, 390) to (396,
    // 390).
    const a = (i * Math.PI) / 6;
    const x1 = 300 + Math.sin(a) * 82;
    const y1 = 390 - Math.cos(a) * 82;
    const x2 = 300 + Math.sin(a) * 96;
    const y2 = 390 - Math.cos(a) * 96;
    // One decimal is enough here and drops floating point noise, such as the tiny cosine left over
    // at a quarter turn.
    return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}"/>`;
  }).join('');
  // The strap is one long piece whose middle is hidden by the case. The ticks end 96 from the
  // centre, inside the face's radius of 108, and the hands and centre cap come after them.
  return `<rect x="248" y="140" width="104" height="500" rx="30" fill="${c.base}" ${line(c)}/>
<path d="M262 180 L338 180 M262 210 L338 210 M262 570 L338 570 M262 600 L338 600" stroke="${c.dark}" stroke-width="3" opacity="0.6"/>
<circle cx="300" cy="390" r="128" fill="#C3C7CB" stroke="#8D9196" stroke-width="4"/>
<circle cx="300" cy="390" r="108" fill="#FBFAF6"/>
<g stroke="#2B2E33" stroke-width="4">${ticks}</g>
<path d="M300 390 L300 322 M300 390 L346 412" stroke="#2B2E33" stroke-width="7" stroke-linecap="round"/>
<circle cx="300" cy="390" r="8" fill="${c.dark}"/>
<rect x="424" y="376" width="20" height="28" rx="4" fill="#8D9196"/>`;
}

/**
 * The strap passes behind the case, and only it takes the product's colour. The case, screen and
 * rings are fixed.
 */
function smartwatch(c: Palette): string {
  // Each ring is a circle with a single dash. Radius 62 has a circumference of about 390, so 300
  // drawn and 90 left open give one arc of roughly 77 percent. A new radius needs new dash
  // numbers, or a second dash may appear.
  return `<rect x="250" y="140" width="100" height="500" rx="40" fill="${c.base}" ${line(c)}/>
<rect x="196" y="270" width="208" height="240" rx="52" fill="#2B2E33" stroke="#6D7177" stroke-width="6"/>
<rect x="214" y="288" width="172" height="204" rx="40" fill="#0E1116"/>
<circle cx="300" cy="390" r="62" fill="none" stroke="#E5484D" stroke-width="12" stroke-dasharray="300 90"/>
<circle cx="300" cy="390" r="44" fill="none" stroke="#8ED14F" stroke-width="12" stroke-dasharray="200 80"/>
<circle cx="300" cy="390" r="26" fill="none" stroke="#3BC7E8" stroke-width="12" stroke-dasharray="120 50"/>
<rect x="404" y="350" width="14" height="44" rx="6" fill="#6D7177"/>`;
}

function jewellery(c: Palette): string {
  const beads = Array.from({ length: 19 }, (_, i) => {
    // The angle goes from 0.1π to 0.9π, which leaves the necklace open at the top. Dividing by 18,
    // one less than the 19 beads, puts the last bead exactly at the end of that range.
    const a = Math.PI * (0.1 + (0.8 * i) / 18);
    const x = 300 - Math.cos(a) * 180;
    // The sine is added, so the string hangs down. The middle bead, i = 9, lands at (300, 440),
    // right above the pendant's tip at 446.
    const y = 220 + Math.sin(a) * 220;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="11"/>`;
  }).join('');
  // The pendant is drawn after the beads and overlaps the middle one. The metal is a fixed gold;
  // the product's colour appears only in the pendant and the drops of the earrings.
  return `<g fill="#C9A23A" stroke="#8A6D1F" stroke-width="2">${beads}</g>
<path d="M300 446 L344 500 L300 580 L256 500 Z" fill="${c.base}" stroke="#8A6D1F" stroke-width="5"/>
<circle cx="300" cy="506" r="16" fill="${c.light}"/>
<g fill="#C9A23A" stroke="#8A6D1F" stroke-width="2"><circle cx="170" cy="600" r="12"/><circle cx="430" cy="600" r="12"/></g>
<path d="M170 612 L150 680 L190 680 Z M430 612 L410 680 L450 680 Z" fill="${c.base}" stroke="#8A6D1F" stroke-width="3"/>`;
}

/**
 * Only the stick follows the palette. The gold collar comes after the case and covers its upper
 * edge, spanning 380 to 440 where the case starts at 420.
 */
function lipstick(c: Palette): string {
  return `<rect x="230" y="420" width="140" height="240" rx="12" fill="#2B2E33"/>
<rect x="236" y="380" width="128" height="60" rx="6" fill="#C9A23A"/>
<path d="M256 380 L256 250 Q300 196 344 228 L344 380 Z" fill="${c.base}" ${line(c)}/>
<path d="M270 260 L270 370" stroke="#FFFFFF" stroke-width="6" opacity="0.3"/>
<rect x="230" y="540" width="140" height="8" fill="#C9A23A"/>`;
}

/**
 * The glass uses the light tone and the liquid the base tone, filled from y = 420 down so that the
 * bottle looks partly full. The label must come after the liquid, and the shine after them all.
 */
function perfume(c: Palette): string {
  return `<rect x="264" y="190" width="72" height="74" rx="8" fill="#C9A23A" stroke="#8A6D1F" stroke-width="3"/>
<rect x="282" y="258" width="36" height="32" fill="#D8D4CC"/>
<path d="M190 300 L410 300 L430 600 Q430 640 390 640 L210 640 Q170 640 170 600 Z" fill="${c.light}" stroke="${c.dark}" stroke-width="4" opacity="0.95"/>
<path d="M184 420 L416 420 L428 600 Q428 630 392 630 L208 630 Q172 630 172 600 Z" fill="${c.base}" opacity="0.85"/>
<rect x="234" y="460" width="132" height="90" rx="6" fill="#FBFAF6" opacity="0.9"/>
<path d="M206 320 L196 600" stroke="#FFFFFF" stroke-width="8" opacity="0.4"/>`;
}

/**
 * Lid and body meet at y = 360 and must be moved together. The label is a fixed pale colour so
 * that it shows on most tones, with two strokes standing in for text.
 */
function jar(c: Palette): string {
  return `<rect x="170" y="300" width="260" height="60" rx="14" fill="${c.dark}"/>
<path d="M160 360 L440 360 L430 600 Q430 630 400 630 L200 630 Q170 630 170 600 Z" fill="${c.base}" ${line(c)}/>
<rect x="206" y="430" width="188" height="110" rx="10" fill="#FBFAF6" opacity="0.9"/>
<path d="M230 470 L370 470 M250 500 L350 500" stroke="${c.dark}" stroke-width="5" opacity="0.5"/>
<path d="M190 380 L190 590" stroke="#FFFFFF" stroke-width="8" opacity="0.35"/>`;
}

/**
 * The parts overlap from the top down: the collar from 210 hides the pump's base at 214, and the
 * body from 250 hides the collar's end at 260.
 */
function bottle(c: Palette): string {
  return `<path d="M282 150 L318 150 L318 200 L350 200 L350 180 L362 180 L362 214 L282 214 Z" fill="#2B2E33"/>
<rect x="268" y="210" width="64" height="50" rx="6" fill="#3B4046"/>
<path d="M232 270 Q232 250 256 250 L344 250 Q368 250 368 270 L368 640 Q368 660 348 660 L252 660 Q232 660 232 640 Z" fill="${c.base}" ${line(c)}/>
<rect x="248" y="380" width="104" height="150" rx="8" fill="#FBFAF6" opacity="0.9"/>
<path d="M264 420 L336 420 M264 450 L336 450 M274 480 L326 480" stroke="${c.dark}" stroke-width="5" opacity="0.5"/>
<path d="M248 280 L248 630" stroke="#FFFFFF" stroke-width="7" opacity="0.35"/>`;
}

function bedsheet(c: Palette): string {
  // One folded sheet, 90 high, whose top edge is at y.
  const layer = (y: number, tone: string) =>
    `<rect x="120" y="${y}" width="360" height="90" rx="16" fill="${tone}" stroke="${c.dark}" stroke-width="3"/>`;
  // Seven lines from x = 150 to 450, each running the full height of the pile, 300 to 570. A
  // change to the layers' height or position has to be repeated here.
  const checks = [0, 1, 2, 3, 4, 5, 6]
    .map(
      (i) => `<path d="M${150 + i * 50} 300 L${150 + i * 50} 570" stroke="${c.trim}" stroke-width="5" opacity="0.5"/>`,
    )
    .join('');
  // The layers are 90 apart, equal to their height, so they touch without gaps. The horizontal
  // lines cross each one at half height: 300 + 45 = 345, then 435 and 525.
  return `${layer(480, c.dark)}${layer(390, c.base)}${layer(300, c.light)}
${checks}
<path d="M120 345 L480 345 M120 435 L480 435 M120 525 L480 525" stroke="${c.trim}" stroke-width="5" opacity="0.5"/>
<path d="M140 318 L460 318" ${stitch(c.dark)}/>`;
}

function cushion(c: Palette): string {
  // Five stitched waves, 48 apart, from 280 to 472. The control point is 18 above the ends, so
  // each wave rises by 9 in the middle.
  const runs = [0, 1, 2, 3, 4].map(
    (i) => `<path d="M196 ${280 + i * 48} Q300 ${262 + i * 48} 404 ${280 + i * 48}" ${stitch(c.trim, 4)}/>`,
  );
  // The corner dots sit exactly on the outline's four corner points, such as (150, 230), and must
  // follow them if the shape changes. The centre ring has no fill, so the waves run on through it.
  return `<path d="M150 230 Q300 200 450 230 Q480 390 450 550 Q300 580 150 550 Q120 390 150 230 Z" fill="${c.base}" ${line(c)}/>
${runs.join('')}
<circle cx="300" cy="390" r="34" fill="none" stroke="${c.trim}" stroke-width="6"/>
<g fill="${c.trim}"><circle cx="150" cy="230" r="10"/><circle cx="450" cy="230" r="10"/><circle cx="150" cy="550" r="10"/><circle cx="450" cy="550" r="10"/></g>`;
}

/**
 * The handle comes before the body: both its ends lie left of the mug's right wall, where the body
 * covers them. The saucer is behind everything.
 */
function mug(c: Palette): string {
  // The drink is a smaller ellipse, 104 wide against 120 for the opening and 4 lower, which leaves
  // a dark rim around it. Its colour and that of the steam are fixed.
  return `<ellipse cx="300" cy="600" rx="190" ry="34" fill="${c.dark}"/>
<path d="M400 360 Q480 360 480 450 Q480 530 396 530" fill="none" stroke="${c.base}" stroke-width="30"/>
<path d="M180 300 L420 300 L410 570 Q410 600 380 600 L220 600 Q190 600 190 570 Z" fill="${c.base}" ${line(c)}/>
<ellipse cx="300" cy="300" rx="120" ry="22" fill="${c.dark}"/>
<ellipse cx="300" cy="304" rx="104" ry="14" fill="#5A3B28"/>
<path d="M196 420 L404 420" stroke="${c.trim}" stroke-width="10"/>
<path d="M260 270 Q250 230 270 200 M320 270 Q310 220 334 190" fill="none" stroke="#B4B7BA" stroke-width="5" opacity="0.7"/>`;
}

/**
 * The shade takes the product's colour, while stand and foot stay brown. The glow is drawn last,
 * as a see-through ellipse over the shade's lower edge and the top of the stand.
 */
function lamp(c: Palette): string {
  return `<path d="M210 200 L390 200 L450 400 L150 400 Z" fill="${c.base}" ${line(c)}/>
<path d="M210 200 L390 200" stroke="${c.trim}" stroke-width="8"/>
<path d="M150 400 L450 400" stroke="${c.trim}" stroke-width="8"/>
<rect x="290" y="400" width="20" height="190" fill="#6E4A2F"/>
<ellipse cx="300" cy="600" rx="110" ry="24" fill="#6E4A2F"/>
<ellipse cx="300" cy="410" rx="120" ry="12" fill="#FFF3C4" opacity="0.6"/>`;
}

/**
 * The buds are drawn after the case because their stems reach y = 330, 30 below its top edge. Each
 * group sets the colours once for the shapes inside, and the dark centres need a later group of
 * their own to lie on top.
 */
function earbuds(c: Palette): string {
  return `<rect x="170" y="300" width="260" height="300" rx="110" fill="${c.base}" ${line(c)}/>
<path d="M174 420 L426 420" stroke="${c.dark}" stroke-width="4"/>
<circle cx="300" cy="520" r="8" fill="#8ED14F"/>
<g fill="${c.light}" stroke="${c.dark}" stroke-width="3">
<circle cx="246" cy="236" r="40"/><path d="M262 262 L272 330 L250 330 L236 270 Z"/>
<circle cx="354" cy="236" r="40"/><path d="M338 262 L328 330 L350 330 L364 270 Z"/></g>
<g fill="${c.dark}"><circle cx="246" cy="236" r="16"/><circle cx="354" cy="236" r="16"/></g>`;
}

/**
 * A phone seen from the back with a cable beside it. The cable and plug widen the drawing to x =
 * 460, so its frame is not centred on 300 although the phone is.
 */
function gadget(c: Palette): string {
  return `<rect x="200" y="150" width="200" height="420" rx="36" fill="${c.base}" ${line(c)}/>
<rect x="222" y="176" width="96" height="110" rx="22" fill="${c.dark}"/>
<circle cx="250" cy="206" r="18" fill="#14171C" stroke="#6D7177" stroke-width="4"/>
<circle cx="290" cy="256" r="18" fill="#14171C" stroke="#6D7177" stroke-width="4"/>
<circle cx="296" cy="206" r="6" fill="#F5F4EF"/>
<path d="M300 580 Q300 640 360 650 Q430 660 440 600" fill="none" stroke="#D8D4CC" stroke-width="10"/>
<rect x="420" y="560" width="40" height="60" rx="8" fill="#F2F1EC" stroke="#B9B6AE" stroke-width="3"/>`;
}

/**
 * The lid is wider than the box by 20 on each side. One ribbon strip crosses both, from 280 to
 * 610, so it has to come after them; the bow's two loops meet at (300, 282), at its top end.
 */
function gift(c: Palette): string {
  return `<rect x="170" y="330" width="260" height="280" rx="10" fill="${c.base}" ${line(c)}/>
<rect x="150" y="280" width="300" height="70" rx="10" fill="${c.dark}"/>
<rect x="284" y="280" width="32" height="330" fill="${c.trim}"/>
<path d="M300 282 Q240 200 220 250 Q212 286 300 282 Q360 200 380 250 Q388 286 300 282 Z" fill="none" stroke="${c.trim}" stroke-width="12"/>`;
}

/**
 * The Record type demands exactly one entry for each kind. Functions named like their kind use the
 * shorthand; 'formal-shoe' is not a valid identifier and so is mapped by hand.
 */
const DRAWINGS: Readonly<Record<GarmentKind, (c: Palette) => string>> = {
  tee,
  polo,
  shirt,
  hoodie,
  panjabi,
  kurti,
  kameez,
  abaya,
  saree,
  scarf,
  dress,
  trousers,
  jeans,
  romper,
  socks,
  sneaker,
  sandal,
  'formal-shoe': formalShoe,
  heel,
  bag,
  backpack,
  wallet,
  belt,
  cap,
  sunglasses,
  watch,
  smartwatch,
  jewellery,
  lipstick,
  perfume,
  jar,
  bottle,
  bedsheet,
  cushion,
  mug,
  lamp,
  earbuds,
  gadget,
  gift,
};

/** Where each drawing lies on the canvas (x0, y0, x1, y1), so pictures can frame it. */
export const KIND_BOUNDS: Readonly<Record<GarmentKind, readonly [number, number, number, number]>> = {
  tee: [130, 148, 470, 626],
  polo: [130, 148, 470, 626],
  shirt: [110, 146, 490, 616],
  hoodie: [112, 92, 488, 620],
  panjabi: [124, 132, 476, 680],
  kurti: [148, 146, 452, 660],
  kameez: [148, 146, 470, 690],
  abaya: [100, 120, 500, 700],
  saree: [118, 224, 482, 576],
  scarf: [140, 200, 460, 600],
  dress: [140, 140, 460, 690],
  trousers: [180, 146, 420, 690],
  jeans: [180, 146, 420, 690],
  romper: [184, 166, 416, 600],
  socks: [180, 200, 460, 620],
  sneaker: [104, 308, 506, 516],
  sandal: [120, 168, 480, 622],
  'formal-shoe': [110, 360, 500, 524],
  heel: [120, 300, 486, 560],
  bag: [130, 162, 470, 620],
  backpack: [170, 142, 430, 616],
  wallet: [140, 252, 460, 490],
  belt: [122, 212, 482, 568],
  cap: [150, 250, 540, 470],
  sunglasses: [96, 296, 504, 460],
  watch: [172, 140, 444, 640],
  smartwatch: [196, 140, 418, 640],
  jewellery: [120, 208, 450, 680],
  lipstick: [230, 196, 370, 660],
  perfume: [170, 190, 430, 640],
  jar: [160, 300, 440, 630],
  bottle: [232, 150, 368, 660],
  bedsheet: [120, 300, 480, 570],
  cushion: [140, 200, 460, 580],
  mug: [110, 190, 480, 634],
  lamp: [150, 200, 450, 624],
  earbuds: [170, 190, 430, 600],
  gadget: [200, 150, 460, 660],
  gift: [150, 200, 450, 610],
};

/** SVG shapes of one piece, in canvas coordinates (600 × 750). */
export function drawGarment(kind: GarmentKind, palette: Palette): string {
  // There is no fallback here: the type guarantees an entry, so a plain string must be checked
  // against GARMENT_KINDS before it is passed as a kind. The result has no svg root element; the
  // caller has to supply one.
  return DRAWINGS[kind](palette);
}
