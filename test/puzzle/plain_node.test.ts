import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

// Vitest runs modules through the bundler, which understands imports that plain Node does not; these
// checks run a Node of their own with only the TypeScript loader, as `npm run bank` does.
const run = promisify(execFile);
const root = resolve(import.meta.dirname, '../..');
const node = (...args: string[]) => run(process.execPath, ['--import', 'tsx', ...args], { cwd: root, timeout: 60_000 });

describe('the engine in plain Node', () => {
  it.each([['src/core/solver/index.ts'], ['src/core/solver/evaluation/index.ts'], ['src/core/i18n/index.ts'], ['src/core/puzzle/index.ts']])(
    'loads the entry module %s',
    async (entry) => {
      const script = `const m = await import(${JSON.stringify(`./${entry}`)}); console.log(Object.keys(m).length);`;
      const { stdout } = await node('--input-type=module', '--eval', script);
      expect(Number(stdout.trim())).toBeGreaterThan(0);
    },
    60_000,
  );

  it('runs a dry run of the bank generator on worker threads and writes nothing', async () => {
    const bank = resolve(root, 'src/core/puzzle/bank_data.ts');
    const before = await readFile(bank);
    const { stdout } = await node('tools/bank/main.ts', '--dry-run', '--jobs', '2', '--workers', '2');
    expect(stdout).toMatch(/^jobs 2, /m);
    expect(stdout).toMatch(/^dry run, src\/core\/puzzle\/bank_data\.ts left as it is: /m);
    expect((await readFile(bank)).equals(before)).toBe(true);
  }, 60_000);
});
