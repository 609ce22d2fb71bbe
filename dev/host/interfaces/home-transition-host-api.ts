// The dev host's window inset and the home visibility reports it takes.
import { Float64 } from '../../../src/platform/standard-codec';
import { describe, type HostInterface } from '../dev-host';
import type { DevServiceHost } from './service-host';

/**
 * The inset is read from the settings on each call, so a change in the panel shows in the next
 * answer.
 */
export function homeTransitionHostApi(controller: DevServiceHost): HostInterface {
  const services = controller.services;
  return {
    name: 'HomeTransitionHostApi',
    methods: [
      {
        method: 'getWindowBottomInset',
        returns: true,
        // The wrapper marks a whole number such as 34 as a double.
        answer: () => new Float64(services.settings.windowBottomInset),
      },
      {
        method: 'setHomeVisibility',
        returns: false,
        // Keeps the whole argument list as text, so a single true is stored as "[true]".
        answer: (args) => services.record(services.homeVisibility, describe(args)),
      },
    ],
  };
}
