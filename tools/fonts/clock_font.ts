// Writes the clock's font into public/assets/fonts/: Roboto Mono, weight 400, from @fontsource/roboto-mono,
// cut down to the digits and the colon that the clock shows, with the font's licence beside it.
// Run: npm run fonts
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

const from = 'node_modules/@fontsource/roboto-mono';
const out = 'public/assets/fonts';
const glyphs = '0123456789:';

const source = readFileSync(`${from}/files/roboto-mono-latin-400-normal.woff2`);
const subset = await subsetFont(source, glyphs, { targetFormat: 'woff2' });
mkdirSync(out, { recursive: true });
writeFileSync(`${out}/roboto-mono-digits.woff2`, subset);
copyFileSync(`${from}/LICENSE`, `${out}/OFL.txt`);
console.log(`${out}/roboto-mono-digits.woff2: ${subset.length} bytes (from ${source.length}) for "${glyphs}"`);
