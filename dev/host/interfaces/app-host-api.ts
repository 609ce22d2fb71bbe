// The dev host's answers to the module's app-shell calls.
import type { DevHostController } from '../dev-host-controller';
import type { HostInterface } from '../dev-host';

export function appHostApi(controller: DevHostController): HostInterface {
  return {
    name: 'AppHostApi',
    methods: [
      { method: 'getLaunchRequest', returns: true, answer: () => controller.nextLaunchRequest() },
      { method: 'getSnapshot', returns: true, answer: () => controller.snapshot },
      { method: 'getApiBaseUrl', returns: true, answer: () => controller.apiBaseUrl },
      {
        method: 'getRequestHeaders',
        returns: true,
        secret: 'result',
        answer: () => controller.requestHeaders(),
      },
      { method: 'pop', returns: false, answer: () => undefined },
      { method: 'reportEntryClosed', returns: false, answer: () => undefined },
      { method: 'reportLaunchFailure', returns: false, answer: () => undefined },
      { method: 'reportReady', returns: false, answer: () => undefined },
    ],
  };
}
