// How a page's state holders close: the shared steps (closed flag, cancel what is in flight,
// mark its load reports as reported, clear the tables, close the owned parts, close the holder)
// and the close sequences of the home and search holders. Every step runs in the turn of the
// call, so a late result finds its flag cancelled and its holder closed, and a closed page sends
// no load-result event.
import type { InteractionScope } from '../api/interaction';
import type { ContentLoadReport } from '../api/lists/content-load-report';
import type { CancellationToken } from '../api/loading/cancellation-token';
import { reportError } from '../platform/error-reporter';

const CLOSE_CONTEXT = 'while closing a state holder';

/** A holder's close that runs once: later calls return the first call's promise. */
export class MemoisedClose {
  private result: Promise<void> | null = null;

  get started(): boolean {
    return this.result !== null;
  }

  /** Runs `steps` on the first call (synchronously up to their first await). */
  run(steps: () => void | Promise<void>): Promise<void> {
    this.result ??= (async () => steps())();
    return this.result;
  }
}

/** The slot of a holder's current request: its flag, forgotten when cancelled. */
export interface FlagSlot {
  token: CancellationToken | null;
}

/** Cancels one flag; a failing cancel listener is reported, so the close goes on. */
export function cancelFlag(token: CancellationToken | null | undefined): void {
  if (token === null || token === undefined) return;
  try {
    token.cancel();
  } catch (error) {
    reportError(error, CLOSE_CONTEXT);
  }
}

/** Cancels every flag, over a copy (a cancel may change the collection it came from). */
export function cancelFlags(tokens: Iterable<CancellationToken | null | undefined>): void {
  for (const token of [...tokens]) cancelFlag(token);
}

/** Cancels the slot's flag and forgets it. */
export function cancelAndForget(slot: FlagSlot): void {
  const token = slot.token;
  slot.token = null;
  cancelFlag(token);
}

/** Cancels the flag of every entry of a per-key map and clears it. */
export function cancelKeyedFlags<K>(flags: Map<K, CancellationToken>): void {
  const tokens = [...flags.values()];
  flags.clear();
  cancelFlags(tokens);
}

/** Marks each report as reported: nothing of it is sent any more. */
export function markReported(reports: Iterable<ContentLoadReport | null | undefined>): void {
  for (const report of reports) report?.markReported();
}

/**
 * Runs the parts side by side (each starts in this turn) and completes when all have; a part
 * that fails is reported and keeps none of the others from running.
 */
export async function closeTogether(
  parts: readonly (() => void | Promise<unknown>)[],
): Promise<void> {
  const running = parts.map(async (part) => part());
  const outcomes = await Promise.allSettled(running);
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') reportError(outcome.reason, CLOSE_CONTEXT);
  }
}

/** What a holder itself closes: event stream, handler subscriptions, state stream. */
export interface ClosableHolder {
  close(): void;
}

/** A load coordinator as its holder closes it. */
export interface ClosableCoordinator {
  cancelAll(): void;
  /** The coordinator's close: cancels everything and takes nothing more. */
  dispose(): void;
}

/** The home viewport feed's parts that its close and its in-flight reset touch. */
export interface HomeFeedCloseParts {
  readonly memo: MemoisedClose;
  markClosed(): void;
  /** The load reports of the state's page map. */
  pageReports(): Iterable<ContentLoadReport | null | undefined>;
  /** The cancels of the feed's two subscriptions (null where not set). */
  subscriptions(): readonly ((() => void) | null)[];
  clearResults(): void;
  /** The request deduplicator, when it was created. */
  deduplicator(): ClosableCoordinator | null;
  /** The slots of the two current flags. */
  readonly currentFlags: readonly FlagSlot[];
  readonly keyedFlags: Map<unknown, CancellationToken>;
  readonly holder: ClosableHolder;
}

/** The home feed's in-flight reset, also used when its identity changes. */
export function resetHomeFeedInFlight(parts: HomeFeedCloseParts): void {
  markReported(parts.pageReports());
  parts.clearResults();
  parts.deduplicator()?.cancelAll();
  for (const slot of parts.currentFlags) cancelAndForget(slot);
  cancelKeyedFlags(parts.keyedFlags);
}

/** Closes the home viewport feed (memoised). */
export function closeHomeFeed(parts: HomeFeedCloseParts): Promise<void> {
  return parts.memo.run(() => {
    parts.markClosed();
    markReported(parts.pageReports());
    for (const cancel of parts.subscriptions()) cancel?.();
    resetHomeFeedInFlight(parts);
    parts.deduplicator()?.dispose();
    parts.holder.close();
  });
}

/** Closes the home feed card overlay: its interaction scope, then the holder. */
export async function closeScopeOnly(
  scope: InteractionScope | null,
  holder: ClosableHolder,
): Promise<void> {
  const scopeClosed = scope?.dispose();
  holder.close();
  await scopeClosed;
}

/** Closes the followed-designer list: coordinator, interaction scope, holder. */
export async function closeStreamAndBase(
  coordinator: ClosableCoordinator,
  scope: InteractionScope | null,
  holder: ClosableHolder,
): Promise<void> {
  coordinator.dispose();
  const scopeClosed = scope?.dispose();
  holder.close();
  await scopeClosed;
}

/** Closes the designer works cache: closed, every cached list's report marked, coordinator. */
export function closeMarkingItems(parts: {
  markClosed(): void;
  cachedReports(): Iterable<ContentLoadReport | null | undefined>;
  readonly coordinator: ClosableCoordinator;
  readonly holder: ClosableHolder;
}): void {
  parts.markClosed();
  markReported(parts.cachedReports());
  parts.coordinator.dispose();
  parts.holder.close();
}

/** Closes the search results holder: coordinator, current flag, current report, holder. */
export function closeDetailSection(parts: {
  readonly coordinator: ClosableCoordinator;
  readonly current: FlagSlot;
  currentReport(): ContentLoadReport | null;
  readonly holder: ClosableHolder;
}): void {
  parts.coordinator.dispose();
  cancelFlag(parts.current.token);
  parts.currentReport()?.markReported();
  parts.holder.close();
}

/** The theme holder's parts that its close touches. */
export interface ThemeHolderCloseParts {
  readonly memo: MemoisedClose;
  markClosed(): void;
  /** Marks every load report as reported, cancels the detail flag and every page load. */
  abandonLoads(): void;
  readonly coordinator: ClosableCoordinator;
  readonly scope: InteractionScope;
  /** The cancels of the two model-event subscriptions (null where not set). */
  subscriptions(): readonly ((() => void) | null)[];
  readonly holder: ClosableHolder;
}

/**
 * Closes a theme holder (memoised): closed, its loads abandoned, the coordinator disposed, then
 * together the interaction scope, the model-event subscriptions and the holder itself.
 */
export function closeThemeHolder(parts: ThemeHolderCloseParts): Promise<void> {
  return parts.memo.run(() => {
    parts.markClosed();
    parts.abandonLoads();
    parts.coordinator.dispose();
    return closeTogether([
      () => parts.scope.dispose(),
      ...parts.subscriptions().map((cancel) => () => cancel?.()),
      () => parts.holder.close(),
    ]);
  });
}

/** What a list holder's in-flight reset drops; absent parts are skipped. */
export interface InFlightParts {
  /** The load reports of the state's lists, marked reported. */
  reports?(): Iterable<ContentLoadReport | null | undefined>;
  /** Clears the results kept for loads under way. */
  clearResults?(): void;
  /** The slot of the current request (a header or a dictionary). */
  readonly current?: FlagSlot;
  /** The flags of the actions in flight: cancelled, and the set cleared. */
  readonly inFlight?: Set<CancellationToken>;
  readonly coordinator?: Pick<ClosableCoordinator, 'cancelAll'>;
}

/**
 * Drops every load under way: reports marked, results cleared, the current flag cancelled and
 * forgotten, every flag in flight cancelled, every page load cancelled. Also used when a
 * holder's identity changes.
 */
export function resetInFlight(parts: InFlightParts): void {
  if (parts.reports) markReported(parts.reports());
  parts.clearResults?.();
  if (parts.current) cancelAndForget(parts.current);
  if (parts.inFlight) {
    cancelFlags(parts.inFlight);
    parts.inFlight.clear();
  }
  parts.coordinator?.cancelAll();
}

/** A collection feed list's parts that its close touches. */
export interface LoaderHolderCloseParts {
  readonly memo: MemoisedClose;
  markClosed(): void;
  readonly scope: InteractionScope;
  /** The holder's in-flight reset. */
  resetInFlight(): void;
  readonly coordinator: ClosableCoordinator;
  readonly holder: ClosableHolder;
}

/**
 * Closes a collection feed list (memoised): closed, the interaction scope, the in-flight reset,
 * the coordinator, the holder; only the scope's own end is waited for.
 */
export function closeLoaderHolder(parts: LoaderHolderCloseParts): Promise<void> {
  return parts.memo.run(async () => {
    parts.markClosed();
    const scopeClosed = parts.scope.dispose();
    parts.resetInFlight();
    parts.coordinator.dispose();
    parts.holder.close();
    await scopeClosed;
  });
}

/**
 * Closes a list kept per key (memoised): closed, the current flag cancelled and forgotten, the
 * flag of every key cancelled and the map cleared, the holder.
 */
export function closeKeyedFlags<K>(parts: {
  readonly memo: MemoisedClose;
  markClosed(): void;
  readonly current: FlagSlot;
  readonly keyedFlags: Map<K, CancellationToken>;
  readonly holder: ClosableHolder;
}): Promise<void> {
  return parts.memo.run(() => {
    parts.markClosed();
    cancelAndForget(parts.current);
    cancelKeyedFlags(parts.keyedFlags);
    parts.holder.close();
  });
}

/** Closes the contest list (memoised): closed, the current flag cancelled and forgotten, the holder. */
export function closeContestList(parts: {
  readonly memo: MemoisedClose;
  markClosed(): void;
  readonly current: FlagSlot;
  readonly holder: ClosableHolder;
}): Promise<void> {
  return closeKeyedFlags({ ...parts, keyedFlags: new Map() });
}

/** Closes a holder with one request flag: closed, the flag, the holder. */
export function closeWithFlag(
  markClosed: () => void,
  flag: CancellationToken,
  holder: ClosableHolder,
): void {
  markClosed();
  cancelFlag(flag);
  holder.close();
}

/** Closes a holder whose loads all run through its coordinator: closed, coordinator, holder. */
export function closeNamedStream(
  markClosed: () => void,
  coordinator: ClosableCoordinator,
  holder: ClosableHolder,
): void {
  markClosed();
  coordinator.dispose();
  holder.close();
}

/** Closes a model detail list: closed, every flag of the set (over a copy), the set cleared. */
export function closeAllFlags(
  markClosed: () => void,
  flags: Set<CancellationToken>,
  holder: ClosableHolder,
): void {
  markClosed();
  cancelFlags(flags);
  flags.clear();
  holder.close();
}

/**
 * Closes the designer page's works and folders: closed, the interaction scope, the reset for
 * a reload, the coordinator (when made), the holder.
 */
export function closeDesignerWorks(parts: {
  markClosed(): void;
  readonly scope: InteractionScope;
  resetForReload(): void;
  coordinator(): ClosableCoordinator | null;
  readonly holder: ClosableHolder;
}): void {
  parts.markClosed();
  void parts.scope.dispose();
  parts.resetForReload();
  parts.coordinator()?.dispose();
  parts.holder.close();
}
