// Prints median and p99 (ms) of every benchmark from Vitest's bench JSON output.
import { readFileSync } from 'node:fs';

const data = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const rows = [];
for (const file of data.files ?? []) {
  for (const group of file.groups ?? []) {
    for (const b of group.benchmarks ?? []) {
      rows.push([`${group.fullName.replace(/^bench\//, '')} > ${b.name}`, b.median, b.p99]);
    }
  }
}
const width = Math.max(10, ...rows.map((r) => r[0].length));
console.log(`${'benchmark'.padEnd(width)}  median ms      p99 ms`);
for (const [name, median, p99] of rows) {
  console.log(`${name.padEnd(width)}  ${median.toFixed(4).padStart(9)}  ${p99.toFixed(4).padStart(10)}`);
}
