// Before every unit test file: the text tables of all ten languages, which the module itself
// loads one language at a time.
import { loadAllTextTables } from './l10n/tables';

await loadAllTextTables();
