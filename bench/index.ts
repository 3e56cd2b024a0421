// `npm run bench`: every benchmark section in turn.
import { runEngineBench } from './engine';
import { runGradingBench } from './grading';

runEngineBench();
runGradingBench();
