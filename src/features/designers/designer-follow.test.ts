/*
 * Checks setDesignerFollow through a real ApiEndpoints profile on a recording sender, so the
 * assertions read the request as it would be sent. One group looks at the outgoing path, body and
 * identity constraint, the next at which replies count as success. The last two cases cover
 * failure: a refused reply, and an id rejected before any request exists.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { RecordingSender } from '../../api/endpoints/recording-sender';
import { ModelFailure } from '../../api/model-failure';
import { RequestExtraKeys } from '../../host/session/request-extra-keys';
import { RequestIdentityConstraint } from '../../host/session/request-identity';
import { setDesignerFollow } from './designer-follow';

const identity = { sessionRevision: 7, configRevision: 3 };

function setUp(...replies: unknown[]) {
  const sender = new RecordingSender().reply(...replies);
  return { sender, profile: new ApiEndpoints(sender).profile };
}

describe('setDesignerFollow', () => {
  it.each([
    [true, 'api/voxelbazaar/profile/followOne'],
    [false, 'api/voxelbazaar/profile/followCancel'],
  ])('follow %s posts the trimmed id to %s, bound to the identity', async (follow, path) => {
    const { sender, profile } = setUp({ code: 1, data: null });
    await setDesignerFollow(profile, ' d1 ', follow, identity);
    expect(sender.last.method).toBe('POST');
    expect(sender.last.path).toBe(path);
    expect(sender.last.body).toEqual({ user_id: 'd1' });
    expect(sender.last.client).toBe('user');
    // A new constraint is built here, so toEqual compares contents; toBe would fail on two
    // separate objects.
    expect(sender.last.extra[RequestExtraKeys.requestIdentityConstraint]).toEqual(
      new RequestIdentityConstraint(identity),
    );
  });

  it.each([
    ['code 200 without data', { code: 200 }],
    ['code 1 with data', { code: 1, data: { anything: true } }],
  ])('succeeds on %s', async (_name, reply) => {
    const { profile } = setUp(reply);
    await expect(setDesignerFollow(profile, 'd1', true, identity)).resolves.toBeUndefined();
  });

  it('fails with the code and message of a refused reply', async () => {
    const { profile } = setUp({ code: 0, msg: 'not allowed' });
    // Both assertions await this one promise, which gives each the same rejection, so a single
    // scripted reply is enough.
    const promise = setDesignerFollow(profile, 'd1', true, identity);
    await expect(promise).rejects.toBeInstanceOf(ModelFailure);
    await expect(promise).rejects.toMatchObject({ code: 0, message: 'not allowed' });
  });

  // Two spaces trim to an empty string, so the call rejects before it reaches followDesigner and
  // nothing is recorded.
  it('refuses a blank id before sending', async () => {
    const { sender, profile } = setUp();
    await expect(setDesignerFollow(profile, '  ', true, identity)).rejects.toMatchObject({
      kind: 'parsing',
    });
    expect(sender.sent).toEqual([]);
  });
});
