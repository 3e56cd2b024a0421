// Worker threads do not inherit the TypeScript loader; register it, then load the worker body.
import { register } from 'tsx/esm/api';

register();
await import('./busy_grade.ts');
