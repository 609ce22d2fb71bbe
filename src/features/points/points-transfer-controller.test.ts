/*
 * Drives the transfer controller with a service whose replies the test settles by hand, so the
 * states between a request and its reply can be seen. The rule load starts with an added event and
 * ends in one emitted state, while a transfer is a plain call guarded by its own flag. Closing the
 * controller affects both: it cancels the load's token and makes later transfers refuse. The last
 * table judges failures built directly, with no controller.
 */
import { describe, expect, it } from 'vitest';
import { ClientError } from '../../api/client-error';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { FormatError } from '../../platform/errors';
import { Completer } from '../../platform/completer';
import { PointsRule } from './points-rule';
import {
  isTransferOutcomeUnknown,
  PointsRuleRequested,
  PointsTransferController,
  type PointsService,
} from './points-transfer-controller';

/**
 * Records the arguments of each call. A rule load stays pending until the test settles its
 * `reply`; a transfer completes by itself unless `transferReply` is set.
 */
class FakePoints implements PointsService {
  readonly rules: { token: CancellationToken; account: number; reply: Completer<PointsRule> }[] =
    [];
  readonly transfers: { recipientId: string; amount: number; account: number }[] = [];
  transferReply: Completer<void> | null = null;

  loadPointsRule(token: CancellationToken, account: number): Promise<PointsRule> {
    const reply = new Completer<PointsRule>();
    this.rules.push({ token, account, reply });
    return reply.promise;
  }

  async transferPoints(recipientId: string, amount: number, account: number): Promise<void> {
    this.transfers.push({ recipientId, amount, account });
    // The field is read when the transfer is called, so a test that wants a pending transfer must
    // set it first.
    await this.transferReply?.promise;
  }
}

const rule = new PointsRule({ totalPoints: 300, usablePoints: 120, rulesText: 'Rules' });

describe('PointsTransferController', () => {
  it('starts loading, then shows the rule loaded for its account', async () => {
    const points = new FakePoints();
    const controller = new PointsTransferController(points, 'd1', 7);
    expect(controller.state).toMatchObject({ loading: true, rule: null, failure: null });
    // Kept to be awaited later: the handler waits for the rule, so awaiting it before the reply is
    // completed would never end.
    const done = controller.add(new PointsRuleRequested());
    expect(points.rules[0]?.account).toBe(7);
    points.rules[0]!.reply.complete(rule);
    await done;
    expect(controller.state).toMatchObject({ loading: false, rule, failure: null });
  });

  it('shows a failed load as its failure', async () => {
    const points = new FakePoints();
    const controller = new PointsTransferController(points, 'd1', 7);
    const done = controller.add(new PointsRuleRequested());
    // This is no `ModelFailure`, although the service promises one; the load still turns it into a
    // failure, of kind `unexpected`.
    points.rules[0]!.reply.fail(new FormatError('broken'));
    await done;
    expect(controller.state.loading).toBe(false);
    expect(controller.state.failure?.kind).toBe('unexpected');
  });

  it('once closed, cancels the load, ignores its late rule and refuses a transfer', async () => {
    const points = new FakePoints();
    const controller = new PointsTransferController(points, 'd1', 7);
    const done = controller.add(new PointsRuleRequested());
    const states: unknown[] = [];
    // Subscribed after the load began, so the list takes in only what is emitted from here on.
    controller.subscribe((state) => states.push(state));
    controller.close();
    expect(points.rules[0]!.token.isCancelled).toBe(true);
    // The fake does not heed its token, so the rule does arrive after the close. `isOpen` is false
    // by then, and nothing is emitted.
    points.rules[0]!.reply.complete(rule);
    await done;
    expect(controller.state.rule).toBeNull();
    expect(states).toEqual([]);
    await expect(controller.transfer(10)).rejects.toMatchObject({ kind: 'cancelled' });
    expect(points.transfers).toEqual([]);
  });

  it('sends one transfer at a time, to its recipient under its account', async () => {
    const points = new FakePoints();
    points.transferReply = new Completer<void>();
    const controller = new PointsTransferController(points, 'd1', 7);
    // The flag is set before the first await inside `transfer`, so it can be read right after the
    // call, and a second call made at once is refused before it reaches the service.
    const first = controller.transfer(50);
    expect(controller.transferring).toBe(true);
    await expect(controller.transfer(50)).rejects.toMatchObject({ kind: 'cancelled' });
    points.transferReply.complete();
    await first;
    expect(controller.transferring).toBe(false);
    expect(points.transfers).toEqual([{ recipientId: 'd1', amount: 50, account: 7 }]);
  });

  it('passes a failed transfer on as a failure and may send again', async () => {
    const points = new FakePoints();
    points.transferReply = new Completer<void>();
    const controller = new PointsTransferController(points, 'd1', 7);
    const first = controller.transfer(50);
    points.transferReply.fail(new ModelFailure({ kind: 'business', code: 40021 }));
    await expect(first).rejects.toMatchObject({ kind: 'business', code: 40021 });
    // The next transfer then completes at once. It is let through only because the flag is cleared
    // on failure as well as on success.
    points.transferReply = null;
    await controller.transfer(50);
    expect(points.transfers).toHaveLength(2);
  });
});

describe('whether a failed transfer may still have gone through', () => {
  // Serves as a cause in the rows below. Its own kind plays no part; what counts is that the cause
  // is not null.
  const sent = new ClientError({ kind: 'unknown', message: 'sent' });
  it.each<[string, ModelFailure, boolean]>([
    ['a time-out', ModelFailure.plain('timeout', sent), true],
    ['a lost connection', ModelFailure.plain('network', sent), true],
    ['an unreadable reply', ModelFailure.plain('parsing', new FormatError('bad')), true],
    ['a reply dropped for a changed account', ModelFailure.plain('cancelled', sent), true],
    ['a server error', new ModelFailure({ kind: 'http', httpStatus: 503 }), true],
    [
      'a server error with a code in its body',
      new ModelFailure({ kind: 'business', code: 503, httpStatus: 503 }),
      true,
    ],
    ['a refusal of the back end', new ModelFailure({ kind: 'business', code: 40021 }), false],
    ['a client error status', new ModelFailure({ kind: 'http', httpStatus: 404 }), false],
    ['a signed-out session', ModelFailure.plain('authentication'), false],
    ['a check before sending', ModelFailure.plain('parsing'), false],
    ['a refused second transfer', ModelFailure.plain('cancelled'), false],
  ])('%s: %s', (_name, failure, unknown) => {
    // A status of 500 or more decides first, so business code 503 with status 503 is unknown while
    // code 40021 without a status is a refusal. Kinds `cancelled` and `parsing` turn on the cause:
    // with one the request had left, without one nothing was sent.
    expect(isTransferOutcomeUnknown(failure)).toBe(unknown);
  });
});
