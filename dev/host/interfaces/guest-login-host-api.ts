// The dev host's guest sign-in: a guest becomes the dev user (or not, as the panel says), with a
// flow id per sign-in; resume reports are kept for the panel.
import {
  HostGuestLoginResult,
  HostGuestResumeReport,
  HostLoginResult,
} from '../../../src/host/records';
import type { HostInterface } from '../dev-host';
import type { DevServiceHost } from './service-host';

/**
 * Signing in here changes the same snapshot the panel shows, so a guest who succeeds once gets
 * alreadyAuthenticated on the next call.
 */
export function guestLoginHostApi(controller: DevServiceHost): HostInterface {
  const services = controller.services;
  return {
    name: 'GuestLoginHostApi',
    methods: [
      {
        method: 'ensureUserWithContext',
        returns: true,
        answer: async () => {
          // Taken before the outcome is known, so each call uses up a number: after a cancelled
          // first sign-in, the next one gets dev-flow-2.
          const flowId = services.nextFlowId();
          if (controller.snapshot.sessionType === 'user') {
            return new HostGuestLoginResult({
              login: new HostLoginResult({
                status: 'alreadyAuthenticated',
                sessionRevision: controller.snapshot.sessionRevision,
              }),
              flowId,
            });
          }
          const status = services.settings.guestLoginStatus;
          // The promise never settles, so the module's call stays open and the session is left as
          // it was.
          if (status === 'never') return new Promise<never>(() => {});
          const signsIn = status === 'authenticated' || status === 'alreadyAuthenticated';
          // Awaited before the result is built, so the sessionRevision below is read after the
          // switch to user. Cancelled and failed skip the change and return a null flow id.
          if (signsIn) await controller.changeSnapshot({ sessionType: 'user' });
          return new HostGuestLoginResult({
            login: new HostLoginResult({
              status,
              sessionRevision: controller.snapshot.sessionRevision,
            }),
            flowId: signsIn ? flowId : null,
          });
        },
      },
      {
        method: 'reportResume',
        returns: false,
        // Any other argument is ignored, and the module still gets the normal empty reply.
        answer: (args) => {
          const report = args[0];
          if (report instanceof HostGuestResumeReport) {
            services.record(services.resumeReports, report);
          }
        },
      },
    ],
  };
}
