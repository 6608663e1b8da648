// The start-up JavaScript budget: the entry script of dist/index.html plus every module it preloads,
// each compressed with gzip -9, must stay within 250 KiB. Run after `npm run build`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 250 * 1024;
const dist = process.argv[2] ?? 'dist';
const BASE = '/static/sevtalo/';

let html;
try {
  html = readFileSync(join(dist, 'index.html'), 'utf8');
} catch {
  console.error(`size: no ${dist}/index.html; run npm run build first`);
  process.exit(1);
}

const files = [];
for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) files.push(m[1]);
for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) files.push(m[1]);
if (files.length === 0) {
  console.error('size: no entry script in index.html');
  process.exit(1);
}

let total = 0;
for (const url of new Set(files)) {
  const rel = url.startsWith(BASE) ? url.slice(BASE.length) : url.replace(/^\//, '');
  const bytes = gzipSync(readFileSync(join(dist, rel)), { level: 9 }).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${rel}`);
}
const verdict = total <= BUDGET ? 'within' : 'OVER';
console.log(`${(total / 1024).toFixed(1).padStart(8)} KiB  start-up JavaScript, gzip -9 (${verdict} the 250 KiB budget)`);
if (total > BUDGET) process.exitCode = 1;
