/*
 * Connects the bank's data to the module that parses it on first use.
 */
import { bankSource } from './bank_data';
import { provideBankText } from './puzzles';

provideBankText(bankSource);

export { TagPuzzle } from './tag_puzzle';
export { Puzzle } from './puzzle';
export { Puzzles, sampleTechniques, samplePuzzles } from './puzzles';
