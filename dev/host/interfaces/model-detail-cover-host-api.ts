// The dev host's launch cover: none unless the panel's state names one.
import type { HostInterface } from '../dev-host';
import type { DevServiceHost } from './service-host';

/**
 * The size and the picture are separate settings, read on each call, so one can be set without the
 * other.
 */
export function modelDetailCoverHostApi(controller: DevServiceHost): HostInterface {
  const settings = () => controller.services.settings;
  return {
    name: 'ModelDetailCoverHostApi',
    methods: [
      {
        method: 'getInitialCoverSize',
        returns: true,
        // Copies the read-only pair into a new array for the reply; without a size the answer is
        // null.
        answer: () => {
          const size = settings().coverSize;
          return size ? [...size] : null;
        },
      },
      { method: 'getInitialCover', returns: true, answer: () => settings().coverUrl },
    ],
  };
}
