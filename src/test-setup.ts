// Before every unit test file: the text tables of all ten languages, which the module itself
// loads one language at a time, and the toast views, which the module loads with its first
// toast (the runner's first load of that code takes real time, which tests on a fake clock or
// a few microtasks would not wait for).
import { loadAllTextTables } from './l10n/tables';

await Promise.all([loadAllTextTables(), import('./ui/toast/toast-view')]);
