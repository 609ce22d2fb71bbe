/*
 * Runs the tip flow against a page made of recorders, and checks what it shows, tells and cleans
 * up. A run goes through a login and viewer check, the load of the rule, the sheet, and the end of
 * the sheet and its transfer. The test moves it on by hand in that order: it settles the rule,
 * uses the request given to the sheet, then closes the sheet. Between these steps it must let
 * pending promises run, or the flow has not yet reached the next point.
 */
import { describe, expect, it } from 'vitest';
import { ClientError } from '../../api/client-error';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { lookupAppTexts, lookupModelTexts } from '../../l10n';
import { Completer } from '../../platform/completer';
import { PointsRule } from './points-rule';
import type { PointsService, PointsTransferController } from './points-transfer-controller';
import {
  openPointsCenter,
  runTipPointsFlow,
  type TipPointsPage,
  type TipSheetRequest,
} from './tip-points-flow';

/**
 * Fixed to English because the tests compare toasts word for word.
 */
const texts = {
  coreLocalizations: lookupAppTexts('en'),
  modelLocalizations: lookupModelTexts('en'),
  region: null,
};

/**
 * Passes each check of the flow: it has a rules text, an https address and more usable points than
 * the 50 the tests send. Cases that need a flaw change one field with `copyWith`.
 */
const rule = new PointsRule({
  totalPoints: 900,
  usablePoints: 400,
  rulesText: 'Rules',
  targetUrl: 'https://points.example/center',
});

/**
 * All loads share one rule reply, and the number of tokens tells how many loads were started.
 */
class FakePoints implements PointsService {
  ruleReply = new Completer<PointsRule>();
  tokens: CancellationToken[] = [];
  transferReply: Completer<void> | null = null;
  transfers = 0;

  loadPointsRule(token: CancellationToken): Promise<PointsRule> {
    this.tokens.push(token);
    return this.ruleReply.promise;
  }

  async transferPoints(): Promise<void> {
    this.transfers += 1;
    await this.transferReply?.promise;
  }
}

/**
 * Builds a page on which a tip can go through: logged in, with a viewer other than the recipient
 * 'd1', and with a host that opens the points centre. The values passed in change one of these
 * conditions.
 */
function setUp(values: { loggedIn?: boolean; viewer?: string; supported?: boolean } = {}) {
  const service = new FakePoints();
  const toasts: string[] = [];
  const loading: boolean[] = [];
  const sheets: { request: TipSheetRequest; close: (sent: boolean) => void }[] = [];
  const opened: PointsRule[] = [];
  // The page reads this object at each call, so a test can unmount the page or change the account
  // in the middle of a flow.
  const state = { mounted: true, account: 4 };
  const holder: { current: PointsTransferController | null } = { current: null };
  const holds = { taken: 0, released: 0 };
  const page: TipPointsPage = {
    service,
    recipientId: 'd1',
    account: () => state.account,
    viewerId: async () => values.viewer ?? 'u9',
    ensureLoggedIn: async () => values.loggedIn ?? true,
    setRewardLoading: (on) => loading.push(on),
    isMounted: () => state.mounted,
    // Taken and released are counted apart, so a hold still in force (1 and 0) differs from one
    // never taken (0 and 0).
    holdBack: () => {
      holds.taken += 1;
      return () => {
        holds.released += 1;
      };
    },
    tipHolder: holder,
    isRouteSupported: (id) => id === 'points.center' && (values.supported ?? true),
    openPointsCenter: (shown) => opened.push(shown),
    // The promise stays pending until the test calls `close`, as a sheet stays open until it is
    // dismissed; `sent` is the sheet's result.
    present: (request) =>
      new Promise((resolve) => sheets.push({ request, close: (sent) => resolve(sent) })),
    showToast: (text) => toasts.push(text),
    texts: () => texts,
  };
  return { service, toasts, loading, sheets, opened, state, holder, holds, page };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so a chain of already settled
 * promises is through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runTipPointsFlow', () => {
  it.each([
    ['taken', (reply: Completer<void>) => reply.complete()],
    [
      'refused',
      (reply: Completer<void>) =>
        reply.fail(new ClientError({ kind: 'badResponse', message: 'refused' })),
    ],
  ] as const)(
    'keeps the page from being popped while a tip is on its way, until it is %s',
    async (_case, end) => {
      const { service, page, sheets, holds } = setUp();
      const flow = runTipPointsFlow(page);
      await settle();
      service.ruleReply.complete(rule);
      await settle();
      // An open sheet alone does not hold the page; only the transfer does.
      expect(holds).toEqual({ taken: 0, released: 0 });
      const reply = new Completer<void>();
      service.transferReply = reply;
      // Caught at once because the refused case rejects, which would otherwise be an unhandled
      // rejection; this test looks only at the holds.
      const sending = sheets[0]!.request.transfer(50).catch(() => undefined);
      await settle();
      expect(holds).toEqual({ taken: 1, released: 0 });
      end(reply);
      await sending;
      // A hold kept after a refusal would leave the page impossible to pop, so both endings must
      // release it.
      expect(holds).toEqual({ taken: 1, released: 1 });
      sheets[0]!.close(false);
      await flow;
    },
  );

  it('shows the rule of its account in the sheet and tells a sent tip', async () => {
    const { service, page, sheets, toasts, loading, holder } = setUp();
    const flow = runTipPointsFlow(page);
    await settle();
    // The page's slot is filled as soon as the rule load runs, not just when the sheet opens.
    expect(holder.current).not.toBeNull();
    expect(loading).toEqual([true]);
    service.ruleReply.complete(rule);
    await settle();
    expect(sheets).toHaveLength(1);
    expect(sheets[0]!.request).toMatchObject({ rule, account: 4 });
    await sheets[0]!.request.transfer(50);
    sheets[0]!.close(true);
    await flow;
    expect(toasts).toEqual(['Tip sent']);
    expect(holder.current).toBeNull();
    // Only the last switch counts here: the loading sign must be off in the end, however often it
    // was set.
    expect(loading.at(-1)).toBe(false);
  });

  it("stops without a login, on the designer's own page, and while another tip runs", async () => {
    // The spaces around 'd1' do not make it another person: the viewer's id still has to match the
    // recipient. Both cases end before the loading sign is ever switched on.
    for (const values of [{ loggedIn: false }, { viewer: ' d1 ' }]) {
      const { page, holder, loading } = setUp(values);
      await runTipPointsFlow(page);
      expect(holder.current).toBeNull();
      expect(loading).toEqual([]);
    }
    const { page, holder, service, sheets } = setUp();
    const first = runTipPointsFlow(page);
    await settle();
    // Returns by itself although the first flow still waits for its rule. One token afterwards
    // shows that it started no load of its own.
    await runTipPointsFlow(page);
    expect(service.tokens).toHaveLength(1);
    service.ruleReply.complete(rule);
    await settle();
    // The refused second run must leave the slot alone, as the controller in it belongs to the
    // first.
    expect(holder.current).not.toBeNull();
    expect(sheets).toHaveLength(1);
    sheets[0]!.close(false);
    await first;
    expect(holder.current).toBeNull();
  });

  it('closes the controller and opens nothing when the page goes while the rule loads', async () => {
    const { service, page, sheets, state, holder } = setUp();
    const flow = runTipPointsFlow(page);
    await settle();
    // Taken while the flow runs, so the controller can be examined afterwards whatever the slot
    // holds then.
    const controller = holder.current!;
    // The page goes before the reply is completed, so the flow meets a loaded rule with no page
    // left to show it on.
    state.mounted = false;
    service.ruleReply.complete(rule);
    await flow;
    expect(sheets).toEqual([]);
    expect(controller.isClosed).toBe(true);
    expect(service.tokens[0]!.isCancelled).toBe(true);
  });

  it.each<[string, () => PointsRule | ModelFailure, string[]]>([
    [
      'an empty rules text',
      () => rule.copyWith({ rulesText: '' }),
      ['This feature is unavailable.'],
    ],
    [
      'a failed load',
      () => new ModelFailure({ kind: 'business', message: 'No points' }),
      ['Request failed. Please try again later.'],
    ],
    ['a cancelled load', () => ModelFailure.plain('cancelled'), []],
  ])('%s opens no sheet and tells what it must', async (_name, outcome, expected) => {
    const { service, page, sheets, toasts } = setUp();
    const flow = runTipPointsFlow(page);
    await settle();
    // A rule completes the load and a failure rejects it, so one table covers both kinds of
    // ending.
    const value = outcome();
    if (value instanceof PointsRule) service.ruleReply.complete(value);
    else service.ruleReply.fail(value);
    await flow;
    expect(sheets).toEqual([]);
    // The back end's 'No points' is not shown; the toast is a general text. A cancelled load says
    // nothing.
    expect(toasts).toEqual(expected);
  });

  it('shows no rule once the account changed while it loaded', async () => {
    const { service, page, sheets, state } = setUp();
    const flow = runTipPointsFlow(page);
    await settle();
    // The load was started under account 4, so the rule that arrives belongs to a session no
    // longer current.
    state.account = 5;
    service.ruleReply.complete(rule);
    await flow;
    expect(sheets).toEqual([]);
  });

  it('offers the points centre only when the host opens it', async () => {
    for (const supported of [true, false]) {
      const { service, page, sheets, opened } = setUp({ supported });
      // Not awaited: the sheet is never closed in this test, so the flow would not end.
      void runTipPointsFlow(page);
      await settle();
      service.ruleReply.complete(rule);
      await settle();
      const earn = sheets[0]!.request.earn;
      // An unsupported route gives null and not an action that fails, so the sheet can tell
      // beforehand that there is nothing to offer.
      expect(earn !== null).toBe(supported);
      earn?.();
      expect(opened).toEqual(supported ? [rule] : []);
    }
  });

  it('tells the outcome with a page toast when the sheet went while the tip was on its way', async () => {
    const { service, page, sheets, toasts } = setUp();
    service.transferReply = new Completer<void>();
    const flow = runTipPointsFlow(page);
    await settle();
    service.ruleReply.complete(rule);
    await settle();
    const sending = sheets[0]!.request.transfer(50).catch(() => undefined);
    // The sheet is gone but the transfer is not settled, so the flow has no outcome to tell yet
    // and the toasts must stay empty.
    sheets[0]!.close(false);
    await settle();
    expect(toasts).toEqual([]);
    // A time-out gives no verdict of the back end, so the toast speaks of a tip that could not be
    // confirmed, not of one that failed.
    service.transferReply.fail(
      ModelFailure.plain('timeout', new ClientError({ kind: 'receiveTimeout', message: 'late' })),
    );
    await flow;
    await sending;
    expect(toasts).toEqual([
      "We couldn't confirm the tip. Check your points before you tip again.",
    ]);
  });
});

describe('runTipPointsFlow after a tip of unknown outcome', () => {
  it('tells it with a page toast once the sheet went', async () => {
    const { service, page, sheets, toasts } = setUp();
    // Replaces the method on this one service, so the transfer fails at once, while the sheet is
    // still open.
    service.transferPoints = () =>
      Promise.reject(ModelFailure.plain('network', new Error('connection lost')));
    const flow = runTipPointsFlow(page);
    await settle();
    service.ruleReply.complete(rule);
    await settle();
    await expect(sheets[0]!.request.transfer(50)).rejects.toMatchObject({ kind: 'network' });
    // Closed as not sent, after the failure already reached the sheet. The toast is still due,
    // because the points may have gone.
    sheets[0]!.close(false);
    await flow;
    expect(toasts).toEqual([
      "We couldn't confirm the tip. Check your points before you tip again.",
    ]);
  });

  it('tells nothing more for a refusal the sheet showed', async () => {
    const { service, page, sheets, toasts } = setUp();
    // A code without a server error status is a clear refusal, so no doubt about the points
    // remains to be told.
    service.transferPoints = () =>
      Promise.reject(new ModelFailure({ kind: 'business', code: 40021 }));
    const flow = runTipPointsFlow(page);
    await settle();
    service.ruleReply.complete(rule);
    await settle();
    await expect(sheets[0]!.request.transfer(50)).rejects.toMatchObject({ kind: 'business' });
    sheets[0]!.close(false);
    await flow;
    expect(toasts).toEqual([]);
  });
});

describe('openPointsCenter', () => {
  it('hands the host only an https points centre', async () => {
    const asked: unknown[] = [];
    // `void` drops the new length that `push` returns, so the promise resolves to undefined.
    const navigator = { navigate: async (target: unknown) => void asked.push(target) };
    await openPointsCenter(navigator, rule);
    expect(asked).toHaveLength(1);
    expect((asked[0] as { targetUrl: string }).targetUrl).toBe('https://points.example/center');
    await expect(
      openPointsCenter(navigator, rule.copyWith({ targetUrl: 'http://points.example/' })),
    ).rejects.toMatchObject({ argumentName: 'targetUrl' });
    // Still one call: the http address was refused before the navigator was asked.
    expect(asked).toHaveLength(1);
  });
});
