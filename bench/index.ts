// `npm run bench`: every benchmark section in turn.
import { reportAdvancedTargets } from './advanced';
import { runEngineBench } from './engine';
import { runGradingBench } from './grading';

runEngineBench();
reportAdvancedTargets(runGradingBench());
