/*
 * Importing this module registers, as a side effect, factories that make a new evaluating subset,
 * matrix or chain filter per call.
 */
import { FilterChainEvaluating } from './action_chain';
import { FilterMatrixEvaluating } from './action_matrix';
import { FilterSubsetEvaluating } from './action_subset';
import { registerTechniqueFilters } from './grading_filters';

registerTechniqueFilters({
  subset: (size) => new FilterSubsetEvaluating(size),
  matrix: (size) => new FilterMatrixEvaluating(size),
  chain: () => new FilterChainEvaluating(),
});
