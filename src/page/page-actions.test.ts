/*
 * Exercises the actions a page starts on the user's behalf: failure toasts, exclusive runs, the
 * login gate, and the routes to reports and banners. A fake page site supplies app scopes and
 * counts toasts and frame ends, while a fake navigator answers the login and records where it was
 * sent. Many cases change something while an await is pending, such as the page, the identity or
 * the top entry, and then check that the stale action has no effect.
 */
import { describe, expect, it } from 'vitest';
import type { LoginStatus } from '../host/enums';
import { lookupAppTexts } from '../l10n';
import type { HostNavigator } from '../navigation/host-navigator';
import type { RouteArgs } from '../navigation/routes';
import { ModelFailure } from '../api/model-failure';
import {
  ensureSignedIn,
  ExclusiveAction,
  isGuestToUserTransition,
  loginGate,
  openBanner,
  openDesignerReport,
  requestLoginForTopEntry,
  runWithFailureToast,
  runWithLogin,
  type AppScopeSnapshot,
  type PageActionSite,
} from './page-actions';

const GENERIC = lookupAppTexts('en').unknownError;
/**
 * Shared by the scopes built below, because a root is recognised by the identity of this object;
 * another empty object stands for a new root.
 */
const services = {};

/**
 * Defaults to a guest of identity 1 with no upgrade, so a test names just the fields that matter
 * to it.
 */
const scope = (values: Partial<AppScopeSnapshot>): AppScopeSnapshot => ({
  services,
  identityGeneration: 1,
  signedIn: false,
  upgrade: null,
  ...values,
});

/**
 * Builds a page whose scope changes from one read to the next, which lets a test stage a login
 * between two reads without touching the page.
 */
function site(scopes: (AppScopeSnapshot | null)[] = [null]) {
  const toasts: string[] = [];
  let frames = 0;
  let mounted = true;
  let reads = 0;
  const value: PageActionSite = {
    isMounted: () => mounted,
    // The index stops at the last scope: with two scopes the first read gives the first, and the
    // second and later reads give the second. An empty list gives null.
    appScope: () => scopes[Math.min(reads++, scopes.length - 1)] ?? null,
    texts: { coreLocalizations: lookupAppTexts('en'), modelLocalizations: null, region: null },
    showToast: (text) => toasts.push(text),
    // Resolves at once and merely counts, so tests can check how many frame ends were awaited
    // without a real frame.
    frameEnd: async () => void (frames += 1),
  };
  return {
    value,
    toasts,
    frames: () => frames,
    unmount: () => void (mounted = false),
  };
}

/**
 * Passing an Error makes the login reject, as opposed to answering with a status such as 'failed'.
 */
function navigator(status: LoginStatus | Error) {
  const navigated: RouteArgs[] = [];
  const value = {
    ensureAuthenticated: () =>
      status instanceof Error ? Promise.reject(status) : Promise.resolve(status),
    navigate: async (target: RouteArgs, stillWanted?: () => boolean) => {
      // A missing predicate counts as still wanted; only an explicit false keeps the target out of
      // the record.
      if (stillWanted?.() !== false) navigated.push(target);
    },
  } as unknown as HostNavigator;
  return { value, navigated };
}

describe('runWithFailureToast', () => {
  it.each([
    [
      'a failure',
      new ModelFailure({ kind: 'http', httpStatus: 503, message: 'demo fault' }),
      ['Request failed. Please try again later.'],
    ],
    ['an error that is no failure', new Error('boom'), ['Unknown error']],
    ['a cancellation', ModelFailure.plain('cancelled'), []],
  ])('tells %s once, in its own text, never the server message', async (_, error, expected) => {
    // A new site for each row, so the list compared below holds this row's toasts alone and also
    // proves that there was no second one.
    const page = site();
    await runWithFailureToast(page.value, () => Promise.reject(error));
    expect(page.toasts).toEqual(expected);
  });

  it('shows nothing once the page is gone, and nothing for a success', async () => {
    const page = site();
    await runWithFailureToast(page.value, () => Promise.resolve());
    // From here on the failure has no page to show it, so even an ordinary error must leave no
    // toast.
    page.unmount();
    await runWithFailureToast(page.value, () => Promise.reject(new Error('late')));
    expect(page.toasts).toEqual([]);
  });
});

describe('ExclusiveAction', () => {
  it('drops a second run while the first runs, and is free again after a failure', async () => {
    const { value, toasts } = site();
    const action = new ExclusiveAction();
    let release!: () => void;
    let runs = 0;
    const first = action.run(value, () => {
      runs += 1;
      // The promise executor runs synchronously, so release is assigned as soon as the first
      // action starts; until it is called the first run stays busy.
      return new Promise<void>((_, reject) => (release = () => reject(new Error('x'))));
    });
    // Returns without waiting for the first run and without calling its action, which is why the
    // count is still 1.
    await action.run(value, async () => void (runs += 1));
    expect(runs).toBe(1);
    release();
    // The rejection has become a toast, so awaiting the first run does not throw, and the busy
    // flag is cleared despite the failure.
    await first;
    expect(toasts).toEqual([GENERIC]);
    expect(action.busy).toBe(false);
    await action.run(value, async () => void (runs += 1));
    expect(runs).toBe(2);
  });
});

describe('loginGate', () => {
  // The two successful statuses wait for two frame ends before they are returned, the others for
  // none. A cancelled login stays silent, while a failed one and a rejected call both end as
  // 'failed' with one generic toast.
  it.each<[LoginStatus | Error, LoginStatus, number, string[]]>([
    ['authenticated', 'authenticated', 2, []],
    ['alreadyAuthenticated', 'alreadyAuthenticated', 2, []],
    ['cancelled', 'cancelled', 0, []],
    ['failed', 'failed', 0, [GENERIC]],
    [new Error('host gone'), 'failed', 0, [GENERIC]],
  ])('turns %s into %s after %i frame ends', async (given, status, frames, toasts) => {
    const page = site();
    expect(await loginGate(page.value, navigator(given).value)).toBe(status);
    expect(page.frames()).toBe(frames);
    expect(page.toasts).toEqual(toasts);
  });
});

describe('isGuestToUserTransition', () => {
  // An identity change counts as the same person signing in only when the scope carries an upgrade
  // from the old generation to the new one, under the same services object. The last two rows each
  // remove one of these conditions.
  it.each<[string, AppScopeSnapshot | null, AppScopeSnapshot | null, boolean]>([
    ['no scope at all', null, null, true],
    ['no scope, then a guest', null, scope({}), false],
    ['no scope, then a user', null, scope({ signedIn: true }), true],
    [
      'a guest upgraded to a user',
      scope({ identityGeneration: 1 }),
      scope({ identityGeneration: 2, signedIn: true, upgrade: { from: 1, to: 2 } }),
      true,
    ],
    [
      'a guest, then another user without an upgrade',
      scope({ identityGeneration: 1 }),
      scope({ identityGeneration: 2, signedIn: true }),
      false,
    ],
    [
      'a new root',
      scope({ identityGeneration: 1 }),
      {
        ...scope({ identityGeneration: 2, signedIn: true, upgrade: { from: 1, to: 2 } }),
        services: {},
      },
      false,
    ],
  ])('holds for %s: %s', (_, before, after, expected) => {
    // The final argument is the identity the caller expected before the login, matching generation
    // 1 of the guest scopes above.
    expect(isGuestToUserTransition(before, after, 1)).toBe(expected);
  });
});

describe('runWithLogin', () => {
  it('runs the direct action for a user signed in as expected, without asking the host', async () => {
    // The scope's generation 4 equals the identity expected below, so the user counts as signed in
    // and no login is needed.
    const page = site([scope({ signedIn: true, identityGeneration: 4 })]);
    const calls: string[] = [];
    const nav = {
      // Rejecting makes an unwanted login request visible: the direct action would then not be the
      // one recorded call.
      ensureAuthenticated: () => Promise.reject(new Error('must not ask')),
    } as unknown as HostNavigator;
    await runWithLogin(
      page.value,
      nav,
      () => 4,
      async () => void calls.push('with'),
      async () => void calls.push('direct'),
    );
    expect(calls).toEqual(['direct']);
  });

  it('runs nothing and shows nothing when the login is cancelled', async () => {
    const page = site([scope({})]);
    const calls: string[] = [];
    await runWithLogin(
      page.value,
      navigator('cancelled').value,
      () => 1,
      async () => void calls.push('with'),
      async () => void calls.push('direct'),
    );
    // Both lists are compared together, since a cancelled login must neither run an action nor
    // leave a message.
    expect([calls, page.toasts]).toEqual([[], []]);
  });

  it('runs with the new identity after a guest signs in, showing its failure', async () => {
    // Read first as a guest and afterwards as the upgraded user, the two scopes play the login;
    // the upgrade from 1 to 2 is what links them.
    const page = site([
      scope({ identityGeneration: 1 }),
      scope({ identityGeneration: 2, signedIn: true, upgrade: { from: 1, to: 2 } }),
    ]);
    const identities: number[] = [];
    await runWithLogin(
      page.value,
      navigator('authenticated').value,
      () => 1,
      async (identity) => {
        identities.push(identity);
        throw new ModelFailure({ kind: 'timeout', message: 'Already followed' });
      },
      async () => undefined,
    );
    // The action is handed generation 2, although the caller expected 1 when it began, so its
    // requests belong to the signed-in user.
    expect(identities).toEqual([2]);
    // The failure's own text in the page language, never the server's message.
    expect(page.toasts).toEqual(['Timed out. Please try again.']);
  });

  it('runs nothing when the page went during the login', async () => {
    const page = site([scope({})]);
    const nav = {
      ensureAuthenticated: async () => {
        // The page goes while the host is still answering, so even a successful status must not
        // start either action.
        page.unmount();
        return 'authenticated';
      },
    } as unknown as HostNavigator;
    let ran = false;
    await runWithLogin(
      page.value,
      nav,
      () => 1,
      async () => void (ran = true),
      async () => void (ran = true),
    );
    expect(ran).toBe(false);
  });
});

describe('openDesignerReport', () => {
  it('fails "unsupported_route" when the host does not offer the report', async () => {
    const { value, navigated } = navigator('authenticated');
    // An unsupported route is a rejection for the caller to handle, and the navigator is not asked
    // at all.
    await expect(
      openDesignerReport(
        value,
        'u1',
        () => 1,
        () => false,
      ),
    ).rejects.toThrow('unsupported_route');
    expect(navigated).toEqual([]);
  });

  it('opens the report while the identity read at the start is current', async () => {
    const { value, navigated } = navigator('authenticated');
    await openDesignerReport(
      value,
      'u1',
      () => 1,
      (route) => route === 'model.designer.report',
    );
    expect(navigated.map((target) => target.routeId)).toEqual(['model.designer.report']);
  });
});

describe('openBanner', () => {
  it('refuses a contest banner with relation id 0, naming "contestId"', async () => {
    const { value } = navigator('authenticated');
    // The id is rejected before anything opens, and the error names the contest argument rather
    // than the banner's relation id.
    await expect(
      openBanner({ relationType: 1, relationId: 0, url: '' }, value, async () => undefined),
    ).rejects.toMatchObject({ argumentName: 'contestId' });
  });

  it('opens a contest inside the module and any other banner through the host', async () => {
    const { value, navigated } = navigator('authenticated');
    const contests: number[] = [];
    const open = async (args: { contestId: number }) => void contests.push(args.contestId);
    await openBanner({ relationType: 1, relationId: 12, url: '' }, value, open);
    // Relation type 2 is not a contest, so this banner goes to the navigator and its id 5 never
    // reaches the contest callback.
    await openBanner({ relationType: 2, relationId: 5, url: 'https://a.example/x' }, value, open);
    expect(contests).toEqual([12]);
    expect(navigated.map((target) => target.routeId)).toEqual(['model.banner']);
  });
});

describe('ensureSignedIn', () => {
  it.each<[LoginStatus, boolean]>([
    ['authenticated', true],
    ['alreadyAuthenticated', true],
    ['cancelled', false],
  ])('gives %s as %s and clears its flag', async (status, signedIn) => {
    const page = site();
    // The flags belong to the page and are changed in place, so the test keeps the object to see
    // the login flag lowered again, also after a cancelled login.
    const busy = { login: false, action: false };
    expect(await ensureSignedIn(page.value, navigator(status).value, busy)).toBe(signedIn);
    expect(busy.login).toBe(false);
  });

  it('asks nothing while another action of the page runs', async () => {
    const page = site();
    const nav = {
      ensureAuthenticated: () => Promise.reject(new Error('must not ask')),
    } as unknown as HostNavigator;
    // The action flag alone blocks the login; the answer is false, and the rejecting navigator
    // would turn any request to the host into something other than this quiet refusal.
    expect(await ensureSignedIn(page.value, nav, { login: false, action: true })).toBe(false);
  });
});

describe('requestLoginForTopEntry', () => {
  it('gives the status while the same entry stays on top, else cancelled', async () => {
    const page = site();
    const top = { entryId: 'e2', navigator: navigator('authenticated').value };
    // The getter returns the same entry before and after the login, so the host's status passes
    // through unchanged.
    expect(await requestLoginForTopEntry(page.value, () => top)).toBe('authenticated');
    let current: typeof top | null = top;
    const moving = {
      entryId: 'e2',
      navigator: {
        ensureAuthenticated: async () => {
          // Another entry takes the top while the login runs. The host still answers
          // 'authenticated', but the entry that asked was e2 and the top is now e3, so the answer
          // becomes 'cancelled'.
          current = { ...top, entryId: 'e3' };
          return 'authenticated';
        },
      } as unknown as HostNavigator,
    };
    current = moving;
    expect(await requestLoginForTopEntry(page.value, () => current)).toBe('cancelled');
  });
});

describe('openDesignerReport while the identity changes', () => {
  it('opens nothing once the identity read at the start is no longer current', async () => {
    const { value, navigated } = navigator('authenticated');
    let identity = 1;
    const nav = {
      navigate: async (target: RouteArgs, stillWanted?: () => boolean) => {
        // Changes the identity after the report was requested but before the inner navigator asks
        // whether it is still wanted. Forwarding that predicate is essential: it compares the
        // current 2 with the 1 read at the start and stops the navigation.
        identity = 2;
        return value.navigate(target, stillWanted);
      },
    } as unknown as HostNavigator;
    await openDesignerReport(
      nav,
      'u1',
      () => identity,
      () => true,
    );
    expect(navigated).toEqual([]);
  });
});
