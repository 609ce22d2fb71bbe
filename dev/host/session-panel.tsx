// The dev host's session controls: the demo user a user session signs in as, the token of the
// current guest or user session (revoke it to make the back end answer 10004 or 31013, renew it), an unsupported protocol version, and a host
// without the session interface. Token values are never shown.
import { useState, useSyncExternalStore } from 'react';
import type { DevHostController } from './dev-host-controller';
import { devSessionOf, type DevSession } from './interfaces/session-host-api';
import { DEMO_USER_FORM } from './launch-config';

/**
 * The session object keeps its identity while its fields change, so React would not notice a
 * change by itself. The two subscriptions below exist to make the calling component draw again,
 * and the caller then reads the current fields from the returned object.
 */
function useSession(controller: DevHostController): DevSession {
  const session = devSessionOf(controller);
  // React compares the revision before and after a notification and redraws when it differs. The
  // subscribe function is a new one at each render, so React ends the old subscription and starts
  // another; what listen returns has to end it.
  useSyncExternalStore(
    (listener) => session.changes.listen(listener),
    () => session.revision,
  );
  // This flag is followed through the host's outcome changes, apart from the session's own
  // revision.
  useSyncExternalStore(
    (listener) => controller.host.outcomeChanges.listen(listener),
    () => session.sessionInterfaceMissing,
  );
  return session;
}

export function SessionPanel({ controller }: { controller: DevHostController }) {
  const session = useSession(controller);
  const [failure, setFailure] = useState('');
  // The settings give just the starting text; a later change to them does not overwrite what has
  // been typed.
  const [user, setUser] = useState(controller.services.settings.userId);
  // Clears the last failure before the action starts, so an old message does not stay beside a new
  // attempt. The action has to report failure by rejecting its promise, and the reason is then
  // shown as text under the controls.
  const run = (action: () => Promise<void>) => {
    setFailure('');
    action().catch((error: unknown) => setFailure(String(error)));
  };
  return (
    <section className="panel-section">
      <h2>Session</h2>
      <div className="panel-row">
        <label htmlFor="demo-user">demo user</label>
        <input id="demo-user" value={user} onInput={(e) => setUser(e.currentTarget.value)} />
        <button
          type="button"
          disabled={!DEMO_USER_FORM.test(user)}
          onClick={() => run(() => controller.changeDemoUser(user))}
        >
          Sign in as
        </button>
      </div>
      <div className="panel-row" data-testid="session-token">
        {session.describe()}
      </div>
      <div className="panel-row">
        <button type="button" onClick={() => run(() => session.revoke())}>
          Revoke token
        </button>
        <button type="button" onClick={() => run(() => session.renew())}>
          Renew token
        </button>
      </div>
      <div className="panel-row">
        <label>
          <input
            type="checkbox"
            checked={session.protocolVersion3}
            onChange={(e) => session.setProtocolVersion3(e.currentTarget.checked)}
          />
          protocol version 3
        </label>
      </div>
      <div className="panel-row">
        <label>
          <input
            type="checkbox"
            checked={session.sessionInterfaceMissing}
            onChange={(e) => session.setSessionInterfaceMissing(e.currentTarget.checked)}
          />
          no session interface
        </label>
      </div>
      <div className="panel-row" data-testid="user-failure-reports">
        user failure reports: {session.userFailureReports}
      </div>
      {failure && <div className="panel-row">{failure}</div>}
    </section>
  );
}
