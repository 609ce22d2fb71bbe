/*
 * Runs one follow request through the repository against a recording sender and checks what was
 * sent: the path, the client and the identity constraint in the request's extras.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { RecordingSender } from '../../api/endpoints/recording-sender';
import { RequestExtraKeys } from '../../host/session/request-extra-keys';
import { RequestIdentityConstraint } from '../../host/session/request-identity';
import { designerRepository } from './designer-repository';

describe('designerRepository', () => {
  it('sends a follow bound to the identity it was asked under', async () => {
    const sender = new RecordingSender().reply({ code: 1, data: null, msg: 'ok' });
    const endpoints = new ApiEndpoints(sender);
    const repository = designerRepository(
      endpoints.profile,
      async () => 'u9',
      () => 3,
    );
    // The 7 comes from the caller and the 3 from the configRevision callback, so mixing up the two
    // revisions would fail the constraint check.
    await repository.followDesigner('d1', true, 7);
    expect(sender.last.path).toBe('api/voxelbazaar/profile/followOne');
    expect(sender.last.client).toBe('user');
    expect(sender.last.extra[RequestExtraKeys.requestIdentityConstraint]).toEqual(
      new RequestIdentityConstraint({ sessionRevision: 7, configRevision: 3 }),
    );
  });
});
