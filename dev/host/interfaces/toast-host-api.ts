// The dev host's toast geometry.
import { Float64 } from '../../../src/platform/standard-codec';
import type { HostInterface } from '../dev-host';
import type { DevServiceHost } from './service-host';

export function toastHostApi(controller: DevServiceHost): HostInterface {
  return {
    name: 'ToastHostApi',
    methods: [
      {
        method: 'getViewportBottomGap',
        returns: true,
        // JavaScript has one number type, so the wrapper marks a whole gap such as 56 as a float
        // for the codec.
        answer: () => new Float64(controller.services.settings.toastGap),
      },
    ],
  };
}
