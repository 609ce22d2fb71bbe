// The dev host takes the module's local route depths; the channel log shows them.
import type { HostInterface } from '../dev-host';

export function localNavigationHostApi(): HostInterface {
  return {
    name: 'LocalNavigationHostApi',
    methods: [{ method: 'setLocalRouteDepth', returns: false, answer: () => undefined }],
  };
}
