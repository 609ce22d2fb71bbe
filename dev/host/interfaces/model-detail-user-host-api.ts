// The dev host's signed-in user: its id, or "requires_user" for a guest.
import { HostChannelError } from '../../../src/host/host-channel-error';
import type { HostInterface } from '../dev-host';
import type { DevServiceHost } from './service-host';

/**
 * The id comes from the panel's settings, not from the snapshot, which only decides whether a user
 * is signed in.
 */
export function modelDetailUserHostApi(controller: DevServiceHost): HostInterface {
  return {
    name: 'ModelDetailUserHostApi',
    methods: [
      {
        method: 'getCurrentUserId',
        returns: true,
        // A session other than user ends as a requires_user error reply, so no id is returned for
        // a guest.
        answer: () => {
          if (controller.snapshot.sessionType !== 'user') {
            throw new HostChannelError('requires_user', 'dev host: no user is signed in');
          }
          return controller.services.settings.userId;
        },
      },
    ],
  };
}
