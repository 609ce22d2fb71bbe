// The dev host's model detail services: links are only logged, prints end as the panel says,
// at once or after the panel's delay.
import { hostEnum } from '../../../src/host/host-enum-value';
import { HostNavigationStatus } from '../../../src/host/host-enumerations';
import type { HostInterface } from '../dev-host';
import type { DevServiceHost } from './service-host';

export function modelDetailHostApi(controller: DevServiceHost): HostInterface {
  return {
    name: 'ModelDetailHostApi',
    methods: [
      { method: 'openDescriptionLink', returns: false, answer: () => undefined },
      {
        method: 'startPrint',
        returns: true,
        answer: async () => {
          const { printStatus, printDelayMs } = controller.services.settings;
          if (printDelayMs > 0) await new Promise((done) => setTimeout(done, printDelayMs));
          return hostEnum(HostNavigationStatus, printStatus);
        },
      },
    ],
  };
}
