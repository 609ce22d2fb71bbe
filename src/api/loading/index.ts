// Load coordination: the cancellation of running loads, and their scopes. The coordinator and
// the prefetcher are used by their own files (they load with the pages that page through lists).
export { CancellationToken, type CancellationListener } from './cancellation-token';
export { CancellationScope } from './cancellation-scope';
