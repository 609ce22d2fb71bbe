// The dev host's answers to the module's app-shell calls.
import { HostNavigationEvent, HostNavigationRequest } from '../../../src/host/records';
import type { DevHostSite } from './service-host';
import type { HostInterface } from '../dev-host';
import { navigationDeskOf } from '../navigation-desk';

/**
 * Answers read the controller when a call arrives, not when the interface is built, so getSnapshot
 * gives the state of that moment.
 */
export function appHostApi(controller: DevHostSite): HostInterface {
  return {
    name: 'AppHostApi',
    methods: [
      {
        method: 'getLaunchRequest',
        returns: true,
        // The "never" launch fault leaves the module waiting for its launch request.
        answer: () =>
          controller.config.fault === 'never'
            ? new Promise<never>(() => {})
            : controller.nextLaunchRequest(),
      },
      { method: 'getSnapshot', returns: true, answer: () => controller.snapshot },
      { method: 'getApiBaseUrl', returns: true, answer: () => controller.apiBaseUrl },
      {
        method: 'getRequestHeaders',
        returns: true,
        secret: 'result',
        // The module gets the real headers; only the log entry is masked.
        answer: () => controller.requestHeaders(),
      },
      {
        method: 'navigate',
        returns: true,
        // A TypeError is not a HostChannelError, so DevHost logs the call as failed and rethrows
        // instead of replying with an error code.
        answer: ([request]) => {
          if (!(request instanceof HostNavigationRequest)) throw new TypeError('not a request');
          return navigationDeskOf(controller).takeRequest(request);
        },
      },
      {
        method: 'ensureUser',
        returns: true,
        // Goes to the same controller's desk as navigate and reportEntryClosed, so login requests
        // are handled together with navigation.
        answer: () => navigationDeskOf(controller).takeLogin(),
      },
      { method: 'pop', returns: false, answer: () => undefined },
      {
        method: 'reportEntryClosed',
        returns: false,
        // The check runs before the timer is set, so a wrong argument fails the call and schedules
        // nothing.
        answer: ([event]) => {
          if (!(event instanceof HostNavigationEvent)) throw new TypeError('not an event');
          // Answered at once; the event for the request that opened the entry follows.
          setTimeout(() => void navigationDeskOf(controller).entryClosed(event), 0);
        },
      },
      { method: 'reportLaunchFailure', returns: false, answer: () => undefined },
      { method: 'reportReady', returns: false, answer: () => undefined },
    ],
  };
}
