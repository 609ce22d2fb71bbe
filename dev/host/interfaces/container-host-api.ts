// The dev host's container: its state, the likes the module publishes (sent straight back when
// the panel asks for echoes) and the home columns it saves.
import { HostModelChange } from '../../../src/host/records';
import type { HostInterface } from '../dev-host';
import type { DevServiceHost } from './service-host';

export function containerHostApi(controller: DevServiceHost): HostInterface {
  const services = controller.services;
  return {
    name: 'ContainerHostApi',
    methods: [
      {
        method: 'getContainerState',
        returns: true,
        answer: () => services.settings.containerState,
      },
      {
        method: 'publishModelChange',
        returns: false,
        answer: (args) => {
          const change = args[1];
          if (!(change instanceof HostModelChange)) return;
          services.record(services.publishedChanges, change);
          if (services.settings.echoPublishedChanges) {
            // After this reply, as a host's own broadcast of the change would arrive.
            setTimeout(() => {
              void controller.host
                .send('ContainerModuleApi', 'onModelChanges', [[change]])
                .catch(() => null);
            }, 0);
          }
        },
      },
      {
        method: 'saveHomeColumn',
        returns: false,
        answer: (args) => services.record(services.savedColumns, String(args[1])),
      },
    ],
  };
}
