/*
 * Checks when the actions waiting in the detail page's guest queue expire. Each test builds a real
 * page state and gate over mocked host calls, remembers an action in the queue, then changes the
 * page arguments or disposes the gate. The mocked `reportResume` collects what the host would be
 * told, and the tests let a microtask pass before reading it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostGuestResumeReport } from '../../host/records';
import type { PageActionSite, PageConfig, PageServices } from '../../page';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import {
  ModelDetailPageState,
  type DetailPageArguments,
  type DetailSessionHandle,
} from './model-detail-page-state';
import { ModelDetailSectionState } from './model-detail-section-state';
import { freshSignIn, signedInHostState } from './guest-sign-in-test-kit';
import { makeDetailLoginGate } from './use-detail-login-gate';

afterEach(() => {
  vi.useRealTimers();
});

const args = (changes: Partial<DetailPageArguments> = {}): DetailPageArguments => ({
  modelId: 7,
  entryId: 'e1',
  revision: 2,
  entryArguments: { sourceModule: 'featured', sourcePage: 'model_library' },
  previewMode: false,
  ...changes,
});

const session = (): DetailSessionHandle => ({
  state: new ModelDetailSectionState(),
  subscribe: () => () => {},
  start: () => {},
  close: () => {},
});

const signedIn = freshSignIn({ configRevision: 1 });

function setUp() {
  const pageState = new ModelDetailPageState({
    arguments: args(),
    makeSession: session,
    tellFailure: () => {},
    holdBack: () => () => {},
    frames: new ManualFrameScheduler(),
  });
  const reports: HostGuestResumeReport[] = [];
  const state = signedInHostState({ configRevision: 1 });
  const services = {
    guestLogin: {
      hostApi: {
        ensureUserWithContext: vi.fn(),
        reportResume: vi.fn(async (report: HostGuestResumeReport) => void reports.push(report)),
      },
      bridge: {
        hostApi: { ensureUser: vi.fn() },
        stateStore: { state },
        refreshSnapshot: async () => {},
      },
    },
  } as unknown as PageServices;
  // Only `isMounted` exists on this site, so a path that shows a toast or waits for a frame would
  // throw here.
  const site = { isMounted: () => true } as unknown as PageActionSite;
  const made = makeDetailLoginGate(pageState, services, () => ({}) as PageConfig, site);
  return { pageState, made, reports };
}

describe('makeDetailLoginGate', () => {
  // Revision 2 to 3 on model 7 keeps the like; turning to model 8 at revision 3 expires it. The
  // report must still say '7' although the page arguments already hold 8, so its context has to
  // date from the `remember` call.
  it('expires the waiting actions when the page turns to another model, not on a new session', async () => {
    const { pageState, made, reports } = setUp();
    made.queue.remember('like', signedIn);
    pageState.setArguments(args({ revision: 3 }));
    expect(made.queue.has('like')).toBe(true);
    pageState.setArguments(args({ revision: 3, modelId: 8 }));
    expect(made.queue.has('like')).toBe(false);
    await Promise.resolve();
    expect(reports.map((r) => [r.context.triggerAction, r.context.modelId, r.result])).toEqual([
      ['like', '7', 'expired'],
    ]);
  });

  // The arguments stay unchanged here, so the expiry can come only from `dispose`, which empties
  // the queue after it stops listening to the page state.
  it('expires what still waits when the page goes', async () => {
    const { made, reports } = setUp();
    made.queue.remember('favorite', signedIn);
    made.dispose();
    await Promise.resolve();
    expect(reports.map((r) => r.result)).toEqual(['expired']);
  });
});
