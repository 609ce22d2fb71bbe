// The dev host's home viewport: a stable inset and bottom bar pictures on request.
import { Float64 } from '../../../src/platform/standard-codec';
import type { HostInterface } from '../dev-host';
import type { DevServiceHost } from './service-host';

export function homeViewportHostApi(controller: DevServiceHost): HostInterface {
  const settings = () => controller.services.settings;
  return {
    name: 'HomeViewportHostApi',
    methods: [
      {
        method: 'enableStableViewport',
        returns: true,
        answer: () => new Float64(settings().stableInset),
      },
      {
        method: 'supportsBottomBarSnapshot',
        returns: true,
        answer: () => settings().snapshotSupported,
      },
    ],
  };
}
