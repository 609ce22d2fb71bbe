// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MessageApiResponse } from '../../../src/api/api-response';
import { checkResponseEnvelope } from '../../../src/api/api-envelope';
import { PointsRule, PointsRuleData } from '../../../src/features/points';
import { callBackend } from '../backend-test-client';
import { DemoBackend } from '../server';
import { CODE_AUTH_REQUIRED } from '../session';
import { CODE_NOT_FOUND } from './catalogue-routes';
import { CODE_POINTS_REFUSED, CODE_POINTS_SHORT, POINTS_ROUTES } from './points-routes';

/**
 * Each call starts a new back end, so points spent or set in one test cannot reach another. The
 * helpers act as viewer-1 unless told otherwise.
 */
function setUp() {
  const backend = new DemoBackend();
  // The tips need a recipient that the catalogue knows as a designer, as any other id is answered
  // with CODE_NOT_FOUND.
  const designer = backend.catalogue.catalogue.designers[5]!;
  const headers = (token: string) => ({ host: 'demo.test', Authorization: `Bearer ${token}` });
  const user = backend.sessions.issue('user', 'viewer-1');
  // The token and the user id in the body can be varied separately, because the endpoint refuses a
  // rule asked for under another user's id.
  const rule = async (token = user, userId = 'viewer-1') => {
    const reply = await callBackend(backend, 'POST', POINTS_ROUTES.rule, {
      headers: headers(token),
      body: { user_id: userId },
    });
    return reply.body;
  };
  // The test's fields are spread last, so they can replace the valid recipient and scene as well
  // as add the amount.
  const tip = async (body: Record<string, unknown>, token = user) =>
    (
      await callBackend(backend, 'POST', POINTS_ROUTES.transfer, {
        headers: headers(token),
        body: { recipient_user_id: designer.userId, scenes: 2, ...body },
      })
    ).body;
  // Reads the reply through the app's own envelope check and parser, so a renamed field on the
  // back end would show up here.
  const ruleOf = async () =>
    PointsRule.fromResponse(
      MessageApiResponse.fromJson(checkResponseEnvelope(await rule()), PointsRuleData.fromJson),
    );
  return { backend, designer, headers, user, rule, tip, ruleOf };
}

describe('the demo points endpoints', () => {
  it('serve each user a rule the module reads, the same on every start', async () => {
    const { ruleOf } = setUp();
    const first = await ruleOf();
    // The generated usable points are 200 plus a remainder, and the total adds another remainder
    // on top, which gives both lower bounds.
    expect(first.usablePoints).toBeGreaterThanOrEqual(200);
    expect(first.totalPoints).toBeGreaterThanOrEqual(first.usablePoints);
    expect(first.rulesText).not.toBe('');
    expect(first.pointsCenterUrl).toMatch(/^https:\/\/demo\.test\//);
    // The second back end has its own empty store, so equal rules show that the numbers derive
    // from the user id alone.
    expect(await setUp().ruleOf()).toEqual(first);
  });

  it('lower the usable and total points by a tip', async () => {
    const { tip, ruleOf } = setUp();
    const before = await ruleOf();
    expect((await tip({ num: 50 })).code).toBe(1);
    const after = await ruleOf();
    expect(after.usablePoints).toBe(before.usablePoints - 50);
    expect(after.totalPoints).toBe(before.totalPoints - 50);
  });

  // Each row breaks one condition and keeps the rest valid, so the expected code can come only
  // from that check. Generated usable points stay below 1000, so a million always exceeds them.
  it.each<[string, Record<string, unknown>, number]>([
    ['more than the usable points', { num: 1_000_000 }, CODE_POINTS_SHORT],
    ['an amount of 0', { num: 0 }, CODE_POINTS_REFUSED],
    ['an amount as text', { num: '5' }, CODE_POINTS_REFUSED],
    ['another scene', { num: 5, scenes: 1 }, CODE_POINTS_REFUSED],
    ['an unknown recipient', { num: 5, recipient_user_id: 'nobody' }, CODE_NOT_FOUND],
  ])('refuse a tip of %s and keep the points', async (_name, body, code) => {
    const { tip, ruleOf } = setUp();
    const before = await ruleOf();
    expect((await tip(body)).code).toBe(code);
    // Each refusal returns before the subtraction, so neither number may have moved.
    expect(await ruleOf()).toEqual(before);
  });

  it('refuse a tip to oneself, and both calls without a signed-in user', async () => {
    const { backend, designer, tip, rule } = setUp();
    // Signs in as the default recipient. The designer check passes first, so the refusal comes
    // from comparing sender and recipient.
    const self = backend.sessions.issue('user', designer.userId);
    expect((await tip({ num: 5 }, self)).code).toBe(CODE_POINTS_REFUSED);
    const guest = backend.sessions.issue('guest');
    expect((await tip({ num: 5 }, guest)).code).toBe(CODE_AUTH_REQUIRED);
    expect((await rule(guest)).code).toBe(CODE_AUTH_REQUIRED);
    // Passing undefined selects the default token, so viewer-1 is signed in but asks for someone
    // else's points.
    expect((await rule(undefined, 'someone-else')).code).toBe(CODE_POINTS_REFUSED);
  });

  it("set a user's points from the dev endpoint, and clear them back", async () => {
    const { backend, ruleOf } = setUp();
    const generated = await ruleOf();
    // No token is sent, as the dev endpoint takes the user from the body.
    const set = await callBackend(backend, 'POST', POINTS_ROUTES.set, {
      body: { userId: 'viewer-1', usable: 60, total: 90, rules: '', targetUrl: 'http://x.test/' },
    });
    expect(set.body.code).toBe(1);
    expect(await ruleOf()).toEqual(
      new PointsRule({
        totalPoints: 90,
        usablePoints: 60,
        rulesText: '',
        targetUrl: 'http://x.test/',
      }),
    );
    // The negative number is refused before any change is applied.
    const refused = await callBackend(backend, 'POST', POINTS_ROUTES.set, {
      body: { userId: 'viewer-1', usable: -1 },
    });
    expect(refused.body.code).toBe(400);
    // Clearing drops the stored entry, and the next read generates the same points from the id
    // again.
    await callBackend(backend, 'POST', POINTS_ROUTES.clear, { body: { userId: 'viewer-1' } });
    expect(await ruleOf()).toEqual(generated);
  });

  it('answer a switched fault late, and still make the tip', async () => {
    const { backend, tip, ruleOf } = setUp();
    const before = await ruleOf();
    // A fault with only a delay still lets the tip run, while the one with a code below answers in
    // its place. Of two tips of 10, only the first is taken, hence the final difference of 10 and
    // not 20.
    backend.faults.set(POINTS_ROUTES.transfer, { delayMs: 5 });
    expect((await tip({ num: 10 })).code).toBe(1);
    backend.faults.set(POINTS_ROUTES.transfer, { code: 40099 });
    expect((await tip({ num: 10 })).code).toBe(40099);
    backend.faults.clear();
    expect((await ruleOf()).usablePoints).toBe(before.usablePoints - 10);
  });
});
