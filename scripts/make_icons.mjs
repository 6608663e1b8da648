// Draws the app's icons (the architect's compass on the dark page colour) into public/. Run once after a
// change of the icon: node scripts/make_icons.mjs
import { writeFileSync } from 'node:fs';
import { createCanvas, Path2D } from '@napi-rs/canvas';

const COMPASS =
  'M6.36 18.78 6.61 21l1.62-1.54 2.77-7.6c-.68-.17-1.28-.51-1.77-.98zm8.41-7.9c-.49.47-1.1.81-1.77.98l2.77 7.6L17.39 21l.26-2.22zm.17-2.28c.3-1.56-.6-2.94-1.94-3.42V4c0-.55-.45-1-1-1s-1 .45-1 1v1.18C9.84 5.6 9 6.7 9 8c0 1.84 1.66 3.3 3.56 2.95 1.18-.22 2.15-1.17 2.38-2.35M12 9c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1';
const PAGE = '#070A12';
const GOLD = '#FFC23D';

/** `glyph` is the share of the side the 24-unit glyph takes; `round` the corner radius as a share. */
function icon(size, glyph, round) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = PAGE;
  ctx.beginPath();
  ctx.roundRect(0, 0, size, size, size * round);
  ctx.fill();
  const scale = (size * glyph) / 24;
  ctx.translate((size - 24 * scale) / 2, (size - 24 * scale) / 2);
  ctx.scale(scale, scale);
  ctx.fillStyle = GOLD;
  ctx.fill(new Path2D(COMPASS));
  return canvas.toBuffer('image/png');
}

writeFileSync('public/icons/icon-192.png', icon(192, 0.8, 0.22));
writeFileSync('public/icons/icon-512.png', icon(512, 0.8, 0.22));
// Maskable: full bleed, the glyph inside the safe circle.
writeFileSync('public/icons/maskable-512.png', icon(512, 0.6, 0));
writeFileSync(
  'public/favicon.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="5" fill="${PAGE}"/>` +
    `<path fill="${GOLD}" d="${COMPASS}"/></svg>\n`,
);
