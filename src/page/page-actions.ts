// The routines feature pages run their user actions through: an action never runs twice at
// once, a failure shows one toast and goes no further, and an action that needs a signed-in
// user asks the host to sign in, then checks that the user, the session and the page are still
// the same before it goes on.
import type { LoginStatus } from '../host/enums';
import { CoreLocalizations, type TextScope } from '../l10n';
import { describeFailure } from '../l10n/failure-text';
import type { HostNavigator } from '../navigation/host-navigator';
import {
  BannerTarget,
  contestRelationType,
  ContestRouteArgs,
  DesignerReportRouteArgs,
} from '../navigation/routes';
import { StateError } from '../platform/errors';

/** What the app scope tells a page about who is signed in. */
export interface AppScopeSnapshot {
  /** The root's services: a new set means a new root, never the same identity. */
  readonly services: object;
  /** The session revision of the signed-in identity. */
  readonly identityGeneration: number;
  readonly signedIn: boolean;
  /** The last guest-to-user change, when the current identity came from one. */
  readonly upgrade: { readonly from: number; readonly to: number } | null;
  /** Whether `generation` is still the host's current identity, when the scope can tell. */
  readonly isCurrentIdentity?: ((generation: number) => boolean) | null;
}

/** The page side of the action routines. */
export interface PageActionSite {
  isMounted(): boolean;
  /** False once the page's context (its entry, its model) no longer holds. */
  isContextValid?(): boolean;
  appScope(): AppScopeSnapshot | null;
  readonly texts: TextScope;
  showToast(text: string): void;
  /** Resolves at the end of the current frame. */
  frameEnd(): Promise<void>;
}

function showGenericFailure(site: PageActionSite): void {
  if (site.isMounted()) site.showToast(CoreLocalizations.of(site.texts).unknownError);
}

/** Runs an action; any failure becomes the generic failure toast while the page is mounted. */
export async function runWithErrorToast(
  site: PageActionSite,
  action: () => Promise<unknown>,
): Promise<void> {
  try {
    await action();
  } catch {
    showGenericFailure(site);
  }
}

/**
 * Runs an action whose failure the user waits on (a like, a follow): a failure shows its own
 * text (the failure text of its kind, in the page language; nothing for a cancellation) as one
 * toast while the page is mounted, and goes no further.
 */
export async function runWithFailureToast(
  site: PageActionSite,
  action: () => Promise<unknown>,
): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (!site.isMounted()) return;
    const text = describeFailure(site.texts, error);
    if (text.trim() !== '') site.showToast(text);
  }
}

/** One kind of action of a page that runs at most once at a time. */
export class ExclusiveAction {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless it is already running; the flag is clear again in every outcome. */
  async run(site: PageActionSite, action: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await runWithErrorToast(site, action);
    } finally {
      this.running = false;
    }
  }
}

/**
 * Signs a user in through the page's navigator. A signed-in status is given only after two
 * frame ends, so that the new session's host state has reached the module; a failure shows the
 * generic failure toast.
 */
export async function loginGate(
  site: PageActionSite,
  navigator: HostNavigator,
): Promise<LoginStatus> {
  let status: LoginStatus;
  try {
    status = await navigator.ensureAuthenticated();
  } catch {
    showGenericFailure(site);
    return 'failed';
  }
  if (status === 'failed') {
    showGenericFailure(site);
    return 'failed';
  }
  if (status === 'authenticated' || status === 'alreadyAuthenticated') {
    await site.frameEnd();
    await site.frameEnd();
  }
  return status;
}

/**
 * Whether the scopes before and after a login show the same page going from a guest to a user
 * (or, without any scope, nothing that could contradict it).
 */
export function isGuestToUserTransition(
  before: AppScopeSnapshot | null,
  after: AppScopeSnapshot | null,
  expected: number,
): boolean {
  if (before === null) return after === null || after.signedIn;
  if (after === null || before.services !== after.services) return false;
  if (before.signedIn && before.identityGeneration !== after.identityGeneration) return false;
  const from = before.signedIn ? expected : before.identityGeneration;
  if (!after.signedIn || from === after.identityGeneration) return false;
  return after.upgrade?.from === from && after.upgrade.to === after.identityGeneration;
}

function isSignedInAs(scope: AppScopeSnapshot | null, expected: number): boolean {
  if (scope === null || !scope.signedIn || scope.identityGeneration !== expected) return false;
  return scope.isCurrentIdentity?.(scope.identityGeneration) ?? true;
}

function stillOnPage(site: PageActionSite): boolean {
  return site.isMounted() && (site.isContextValid?.() ?? true);
}

/**
 * Runs an action that needs a signed-in user. Signed in as expected: `direct` at once.
 * Otherwise after a login that took this page from a guest to a user: `withIdentity` with the
 * new identity; its failure is shown as a toast.
 */
export async function runWithLogin(
  site: PageActionSite,
  navigator: HostNavigator,
  expectedIdentity: () => number,
  withIdentity: (identity: number) => Promise<unknown>,
  direct: () => Promise<unknown>,
): Promise<void> {
  const before = site.appScope();
  const expected = expectedIdentity();
  if (isSignedInAs(before, expected)) {
    await direct();
    return;
  }
  const status = await loginGate(site, navigator);
  if (!stillOnPage(site) || status === 'cancelled' || status === 'failed') return;
  const after = site.appScope();
  if (!isGuestToUserTransition(before, after, expected)) return;
  if (before === null && status === 'alreadyAuthenticated') {
    await direct();
    return;
  }
  try {
    await withIdentity(after?.identityGeneration ?? expectedIdentity());
  } catch (error) {
    if (!site.isMounted()) return;
    const text = describeFailure(site.texts, error);
    if (text.trim() !== '') site.showToast(text);
  }
}

/** The designer page's sign-in: false while another of its actions runs. */
export async function ensureSignedIn(
  site: PageActionSite,
  navigator: HostNavigator,
  busy: { login: boolean; action: boolean },
): Promise<boolean> {
  if (busy.action || busy.login) return false;
  busy.login = true;
  try {
    const status = await loginGate(site, navigator);
    return (status === 'authenticated' || status === 'alreadyAuthenticated') && site.isMounted();
  } finally {
    busy.login = false;
  }
}

/**
 * A login for the entry on top now (the collect flow): its status only while the page is
 * mounted and the same entry still on top, else `cancelled`.
 */
export async function requestLoginForTopEntry(
  site: PageActionSite,
  topNavigator: () => { readonly entryId: string; readonly navigator: HostNavigator } | null,
): Promise<LoginStatus> {
  const top = topNavigator();
  if (top === null) return 'cancelled';
  const status = await top.navigator.ensureAuthenticated();
  if (site.isMounted()) await site.frameEnd();
  if (!site.isMounted() || topNavigator()?.entryId !== top.entryId) return 'cancelled';
  return status;
}

/**
 * Opens the host's report page of a designer, while the identity read now stays current;
 * "unsupported_route" when the host does not offer it.
 */
export async function openDesignerReport(
  navigator: HostNavigator,
  userId: string,
  identity: () => number,
  isRouteSupported: (routeId: string) => boolean,
): Promise<void> {
  if (!isRouteSupported('model.designer.report')) throw new StateError('unsupported_route');
  const start = identity();
  await navigator.navigate(new DesignerReportRouteArgs({ userId }), () => identity() === start);
}

/** A banner as the home shows it. */
export interface BannerLink {
  readonly relationType: number;
  readonly relationId: number;
  readonly url: string;
}

/**
 * Opens a banner: a contest banner (relation type 1) opens the contest inside the module, any
 * other goes to the host as a banner target.
 */
export async function openBanner(
  banner: BannerLink,
  navigator: HostNavigator,
  openContest: (args: ContestRouteArgs) => Promise<void>,
): Promise<void> {
  if (banner.relationType === contestRelationType) {
    // The route arguments refuse an id outside 1..2147483647, naming "contestId".
    await openContest(new ContestRouteArgs({ contestId: banner.relationId }));
    return;
  }
  await navigator.navigate(
    new BannerTarget({ type: banner.relationType, id: banner.relationId, url: banner.url }),
  );
}
