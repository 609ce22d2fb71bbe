// The dev host's comment viewer: the user's avatar, or "requires_user" for a guest.
import { HostChannelError } from '../../../src/host/host-channel-error';
import type { HostInterface } from '../dev-host';
import type { DevServiceHost } from './service-host';

/**
 * The session is checked on each call, so switching it in the panel changes the next answer
 * without registering again.
 */
export function commentViewerHostApi(controller: DevServiceHost): HostInterface {
  return {
    name: 'CommentViewerHostApi',
    methods: [
      {
        method: 'getCurrentUserAvatar',
        returns: true,
        answer: () => {
          // Every session type but user is refused. DevHost turns this error into a reply with the
          // code requires_user.
          if (controller.snapshot.sessionType !== 'user') {
            throw new HostChannelError('requires_user', 'dev host: no user is signed in');
          }
          return controller.services.settings.avatarUrl;
        },
      },
    ],
  };
}
