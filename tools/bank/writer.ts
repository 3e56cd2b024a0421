import { type BankRecord, toRaw } from './record';

function groupsText(groups: readonly (readonly BankRecord[])[]): string {
  return groups
    .map((group) => (group.length ? `[\n${group.map((r) => JSON.stringify(toRaw(r))).join(',\n')}\n]` : '[]'))
    .join(',\n');
}

/** The app's bank data module: the JSON text of both banks, one record a line, parsed at first use. */
export function bankModule(main: readonly (readonly BankRecord[])[], chapter: readonly (readonly BankRecord[])[]): string {
  return [
    '// Written by `npm run bank` (tools/bank); regenerate rather than edit.',
    '// Records: [score, puzzle, solution, technique counts, tag], main bank by technique index, then the chapter bank.',
    'export const bankSource = `{"main":[',
    groupsText(main),
    '],"chapter":[',
    groupsText(chapter),
    ']}`;',
    '',
  ].join('\n');
}
