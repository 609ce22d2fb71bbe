import type { ModelRegion } from '../host/enums';
import type { CoreTextTable } from './core-text-table';
import type { ModelLocalizations } from './model-text-table';

/** The app region as counts are written for it: the members of the module's region. */
export type CountRegion = ModelRegion;

/**
 * What a page's place in the view tree offers to text lookups: the two text tables and the app
 * region installed above it, each null where nothing is installed. Components get it with
 * `useTextScope`; the lookups (`CoreLocalizations.of`, `formatCompactCountInContext`,
 * `failureText`, ...) take it.
 */
export interface TextScope {
  readonly coreLocalizations: CoreTextTable | null;
  readonly modelLocalizations: ModelLocalizations | null;
  readonly region: CountRegion | null;
}
