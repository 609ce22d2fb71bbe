import type { CountRegion } from './compact-count';
import type { CoreLocalizations } from './core-localizations';
import type { ModelLocalizations } from './model-localizations';

/**
 * What a page's place in the view tree offers to text lookups: the two text tables and the app
 * region installed above it, each null where nothing is installed. Components get it with
 * `useTextScope`; the lookups (`CoreLocalizations.of`, `formatCompactCountInContext`,
 * `failureText`, ...) take it.
 */
export interface TextScope {
  readonly coreLocalizations: CoreLocalizations | null;
  readonly modelLocalizations: ModelLocalizations | null;
  readonly region: CountRegion | null;
}
