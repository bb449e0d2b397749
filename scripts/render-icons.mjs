// Renders the PNG app icons from client/public/icons/icon.svg. Run once after changing the mark
// (needs the installed dependencies, for sharp); the PNGs are committed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { repoRoot } from './lib.mjs';

const icons = path.join(repoRoot, 'client', 'public', 'icons');
const svg = readFileSync(path.join(icons, 'icon.svg'));
for (const size of [192, 512]) {
  await sharp(svg, { density: 300 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(path.join(icons, `icon-${size}.png`));
}
await sharp(svg, { density: 300 })
  .resize(180, 180)
  .png({ compressionLevel: 9 })
  .toFile(path.join(icons, 'apple-touch-icon.png'));
console.log(`Rendered the app icons in ${path.relative(repoRoot, icons)}.`);
