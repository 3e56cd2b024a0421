import { SudokuData } from '../index';
import { evaluatOneStep } from './evaluate_step';
import { stepToPlain, type PlainStep } from './step_plain';

/**
 * The step worker's whole job on one message: the plain step tree of an 81-character grid text, or null
 * when there is none. A message that is not such a text is read as a grid holding a value outside 0..9.
 */
export function evaluateStepText(message: unknown): PlainStep | null {
  const ok = typeof message === 'string' && /^[0-9]{81}$/.test(message);
  const data = ok ? SudokuData.fromString(message) : SudokuData.fromList(new Array<number>(81).fill(-1));
  const tree = evaluatOneStep(data);
  return tree === undefined ? null : stepToPlain(tree);
}
