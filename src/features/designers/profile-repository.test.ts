/*
 * Checks the profile repository against a recording sender: the viewer id, a designer's profile,
 * the points rule and the tip. Besides the values returned, the tests look at what was sent,
 * because refusals found locally must leave the sender untouched. The points calls are also
 * checked for the identity constraint built from the caller's account number and the configured
 * revision.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { RecordingSender } from '../../api/endpoints/recording-sender';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { RequestExtraKeys } from '../../host/session/request-extra-keys';
import { RequestIdentityConstraint } from '../../host/session/request-identity';
import { PointsRule } from '../points';
import { ProfileRepository } from './profile-repository';

/**
 * Passing undefined as `viewer` selects the default viewer 'u9', which lets a test give replies
 * alone. Tests that expect nothing to be sent give no reply at all.
 */
function setUp(viewer: () => Promise<string | null> = async () => 'u9', ...replies: unknown[]) {
  const sender = new RecordingSender().reply(...replies);
  const endpoints = new ApiEndpoints(sender);
  const repository = new ProfileRepository({
    profileApi: () => endpoints.profile,
    viewerId: viewer,
    configRevision: () => 3,
  });
  return { sender, repository };
}

/** Expects the call to end in a `ModelFailure` with these values. */
async function expectFailure(promise: Promise<unknown>, values: Partial<ModelFailure>) {
  // A rejected promise can be awaited again, so type and values are checked on one call without
  // repeating it.
  await expect(promise).rejects.toBeInstanceOf(ModelFailure);
  await expect(promise).rejects.toMatchObject(values);
}

/**
 * The 3 has to match the configRevision given in setUp, or the constraint comparisons fail.
 */
const boundTo = (sessionRevision: number) =>
  new RequestIdentityConstraint({ sessionRevision, configRevision: 3 });

describe('ProfileRepository', () => {
  // A rejected host call is turned into null, so callers handle it like a missing id and not as an
  // error.
  it('gives no viewer id when the host fails to tell', async () => {
    const { repository } = setUp(() => Promise.reject(new Error('no host')));
    expect(await repository.currentUserId()).toBeNull();
  });

  it("loads a designer's profile, marked as the viewer's own by the viewer id", async () => {
    const info = { id: 'u9', user_id: 'u9', display_name: ' Ada ', followers: 3, is_follow: 0 };
    const { sender, repository } = setUp(undefined, { code: 1, data: info });
    // The padded id is trimmed before it is sent and before it is compared with the viewer's,
    // hence 'u9' in the query and isSelf true.
    const profile = await repository.loadDesignerProfile(' u9 ');
    expect(profile).toMatchObject({ userId: 'u9', displayName: 'Ada', followers: 3, isSelf: true });
    expect(sender.last.queryValue('user_id')).toBe('u9');
    await expectFailure(repository.loadDesignerProfile('  '), { kind: 'parsing' });
    // Still the one request from the first load: the blank id failed before reaching the sender.
    expect(sender.sent).toHaveLength(1);
  });

  it('loads the viewer rule bound to its account', async () => {
    const { sender, repository } = setUp(undefined, {
      code: 1,
      data: { total_integral: 500, usable_integral: 80, rules: 'R', target_url: 'https://p.test/' },
      msg: 'ok',
    });
    // The account number 7 becomes the session revision of the constraint; the user id in the body
    // comes from the viewer lookup, not from the caller.
    const rule = await repository.loadPointsRule(new CancellationToken(), 7);
    expect(rule).toEqual(
      new PointsRule({
        totalPoints: 500,
        usablePoints: 80,
        rulesText: 'R',
        targetUrl: 'https://p.test/',
      }),
    );
    expect(sender.last.path).toBe('api/voxelbazaar/profile/transfersRule');
    expect(sender.last.body).toEqual({ user_id: 'u9' });
    expect(sender.last.client).toBe('user');
    expect(sender.last.extra[RequestExtraKeys.requestIdentityConstraint]).toEqual(boundTo(7));
  });

  // All three answers end up as an empty string after the optional trim and its fallback, so a
  // single check refuses them.
  it.each<[string, () => Promise<string | null>]>([
    ['a guest', async () => ''],
    ['a blank id', async () => '  '],
    ['no answer', async () => null],
  ])('fails the rule for %s as authentication, sending nothing', async (_name, viewer) => {
    const { sender, repository } = setUp(viewer);
    await expectFailure(repository.loadPointsRule(new CancellationToken(), 7), {
      kind: 'authentication',
    });
    expect(sender.sent).toEqual([]);
  });

  // Code 200 is a success here, so it is the missing data alone that fails the call.
  it('fails a rule reply without data as parsing', async () => {
    const { repository } = setUp(undefined, { code: 200, data: null });
    await expectFailure(repository.loadPointsRule(new CancellationToken(), 7), { kind: 'parsing' });
  });

  it('sends a tip once, with recipient, amount and scene, bound to its account', async () => {
    const { sender, repository } = setUp(undefined, { code: 1, data: null, msg: 'ok' });
    await repository.transferPoints(' d1 ', 50, 7);
    expect(sender.sent).toHaveLength(1);
    expect(sender.last.path).toBe('api/voxelbazaar/profile/integralTransfer');
    // The repository passes on only the trimmed recipient and the amount; `scenes` is added
    // further down, in the endpoint call.
    expect(sender.last.body).toEqual({ recipient_user_id: 'd1', num: 50, scenes: 2 });
    // A tip takes no cancellation token, unlike the rule, so a caller has no means to call it off
    // once started.
    expect(sender.last.takesCancelToken).toBe(false);
    expect(sender.last.extra[RequestExtraKeys.requestIdentityConstraint]).toEqual(boundTo(7));
  });

  // The largest safe integer is 2 ** 53 - 1, so 2 ** 53 is the first amount past it. The first
  // five cases fail before the viewer is looked up; the tip to oneself needs that lookup, and ' u9
  // ' matches 'u9' only after trimming.
  it.each<[string, string, number, ModelFailure['kind']]>([
    ['an amount of 0', 'd1', 0, 'parsing'],
    ['a negative amount', 'd1', -5, 'parsing'],
    ['a fraction', 'd1', 1.5, 'parsing'],
    ['an amount past the safe range', 'd1', 2 ** 53, 'parsing'],
    ['a blank recipient', '  ', 5, 'parsing'],
    ['a tip to oneself', ' u9 ', 5, 'parsing'],
  ])('refuses %s before sending', async (_name, recipient, amount, kind) => {
    const { sender, repository } = setUp();
    await expectFailure(repository.transferPoints(recipient, amount, 7), { kind });
    expect(sender.sent).toEqual([]);
  });

  it('refuses a tip without a viewer as authentication', async () => {
    const { sender, repository } = setUp(async () => '');
    // Recipient and amount are valid here, so the failure can only come from the viewer check that
    // follows theirs.
    await expectFailure(repository.transferPoints('d1', 5, 7), { kind: 'authentication' });
    expect(sender.sent).toEqual([]);
  });

  // The null data does not matter for a tip: the code decides, and the message comes out trimmed.
  it("passes the back end's refusal on with its code and message", async () => {
    const { repository } = setUp(undefined, { code: 40021, data: null, msg: ' Not enough ' });
    await expectFailure(repository.transferPoints('d1', 50, 7), {
      kind: 'business',
      code: 40021,
      message: 'Not enough',
    });
  });
});
