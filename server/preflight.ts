// `npm start` runs this before it builds: a setting that cannot work stops everything in under a
// second with one line, and nothing is built or seeded.
import { exitOnStartupProblem } from './startup_checks';

await exitOnStartupProblem();
