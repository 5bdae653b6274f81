// npm run size: the gzip size of the JavaScript that the first page loads
// (the entry chunk and everything it imports statically).
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './run.mjs';

const budgetKb = 190;
const manifestPath = path.join(root, 'dist', '.vite', 'manifest.json');
if (!fs.existsSync(manifestPath)) {
  console.error('No build found: run "npm run build" first.');
  process.exit(1);
}
const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8'));
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) visit(dep);
};
visit(entry);
let total = 0;
const rows = [];
for (const key of seen) {
  const file = manifest[key].file;
  const bytes = gzipSync(fs.readFileSync(path.join(root, 'dist', file)), { level: 9 }).length;
  total += bytes;
  rows.push([file, bytes]);
}
rows.sort((a, b) => b[1] - a[1]);
for (const [file, bytes] of rows) console.log(`${(bytes / 1024).toFixed(1).padStart(8)} kB  ${file}`);
console.log(`Initial JavaScript: ${(total / 1024).toFixed(1)} kB gzip (${rows.length} files; budget ${budgetKb} kB)`);
if (process.argv.includes('--check') && total / 1024 > budgetKb) {
  console.error(`Over the ${budgetKb} kB budget.`);
  process.exit(1);
}
