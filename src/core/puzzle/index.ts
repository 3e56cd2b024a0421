export { TagPuzzle } from './tag_puzzle';
export { Puzzle } from './puzzle';
export { Puzzles, sampleTechniques, samplePuzzles } from './puzzles';
