// The dev host's navigation controls: how it answers the module's navigation and login
// requests (open as a native host, hold, refuse, fail, never answer), the requests with their
// events on request, the entries it opens in the module, and the module's closing reports and
// local page depths.
import { useState, useSyncExternalStore } from 'react';
import { HostLoginStatus, HostNavigationStatus } from '../../src/host/host-enumerations';
import type { DevHostController } from './dev-host-controller';
import { ROUTE_ARGUMENT_TYPES, ROUTE_IDS, routeArgumentsOf } from './launch-config';
import {
  MODULE_ROUTES,
  NAVIGATE_ANSWER_KINDS,
  navigationDeskOf,
  type NavigateAnswer,
  type NavigationDesk,
} from './navigation-desk';
import { whenIdle } from './when-idle';

/**
 * Full method names as the channel log writes them; `ReportRows` matches them exactly and strips
 * the part before the dot only for display.
 */
const LOGGED_METHODS = [
  'AppHostApi.reportEntryClosed',
  'AppHostApi.pop',
  'LocalNavigationHostApi.setLocalRouteDepth',
];

/**
 * Only `refuse` and `fail` carry a code in the union, so for the other kinds it is dropped: `hold`
 * with `page_gone` gives just `{ kind: 'hold' }`.
 */
function answerOf(kind: NavigateAnswer['kind'], errorCode: string): NavigateAnswer {
  return kind === 'refuse' || kind === 'fail' ? { kind, errorCode } : { kind };
}

/**
 * The desk changes its lists in place, so their references can't tell React that something
 * changed. The version number, raised on every change, serves as the snapshot instead.
 */
export function useDesk(controller: DevHostController): NavigationDesk {
  const desk = navigationDeskOf(controller);
  useSyncExternalStore(
    (listener) => desk.changes.listen(listener),
    () => desk.version,
  );
  return desk;
}

function AnswerRows({ desk }: { desk: NavigationDesk }) {
  const answer = desk.navigateAnswer;
  // The code is kept here as well as in the desk, because answers such as `open` have no place for
  // it. It survives a switch to `open` and back to `refuse`.
  const [code, setCode] = useState('errorCode' in answer ? answer.errorCode : 'route_blocked');
  return (
    <>
      <div className="panel-row">
        <label htmlFor="navigate-answer">navigate</label>
        <select
          id="navigate-answer"
          value={answer.kind}
          onChange={(e) =>
            desk.setNavigateAnswer(answerOf(e.currentTarget.value as NavigateAnswer['kind'], code))
          }
        >
          {NAVIGATE_ANSWER_KINDS.map((kind) => (
            <option key={kind}>{kind}</option>
          ))}
        </select>
        {(answer.kind === 'refuse' || answer.kind === 'fail') && (
          <input
            aria-label={`${answer.kind === 'refuse' ? 'refusal' : 'failure'} error code`}
            value={code}
            onInput={(e) => {
              setCode(e.currentTarget.value);
              // Passes each keystroke on to the desk, so the next request gets the code as typed.
              // A `fail` already scheduled keeps the code it was accepted with.
              desk.setNavigateAnswer(answerOf(answer.kind, e.currentTarget.value));
            }}
          />
        )}
      </div>
      <div className="panel-row">
        <label htmlFor="login-answer">ensureUser</label>
        <select
          id="login-answer"
          value={desk.loginAnswer}
          onChange={(e) => desk.setLoginAnswer(e.currentTarget.value as HostLoginStatus)}
        >
          {HostLoginStatus.map((status) => (
            <option key={status}>{status}</option>
          ))}
        </select>
      </div>
    </>
  );
}

/**
 * Opens an entry that no module request asked for. The argument text is not reset when the route
 * changes, so it has to be adapted by hand.
 */
function OpenEntryRow({
  controller,
  desk,
}: {
  controller: DevHostController;
  desk: NavigationDesk;
}) {
  const [route, setRoute] = useState('model.theme');
  const [args, setArgs] = useState('[7]');
  const open = () => {
    let list: unknown;
    try {
      // Blank text means no arguments; `JSON.parse` would throw on it and the fallback would pass
      // one blank string.
      list = args.trim() === '' ? [] : JSON.parse(args);
    } catch {
      // Text that isn't JSON becomes a single string argument: `abc` gives `['abc']`. Valid JSON
      // that isn't an array is wrapped further down, so `7` and `[7]` both give `[7]`.
      list = [args];
    }
    // The launch config supplies the remaining fields; the spread makes a new object, so the
    // controller's own config keeps its route and arguments.
    const routeArgs = routeArgumentsOf({
      ...controller.config,
      route,
      argsType: ROUTE_ARGUMENT_TYPES[route] ?? 'HostEmptyArguments',
      args: Array.isArray(list) ? list : [list],
    });
    // The reply needs no handling here: `openEntry` records it, or `no reply` when sending fails,
    // and `EntryRows` shows it.
    void desk.openEntry(route, routeArgs);
  };
  return (
    <div className="panel-row">
      <label htmlFor="entry-route">open entry</label>
      <select id="entry-route" value={route} onChange={(e) => setRoute(e.currentTarget.value)}>
        {ROUTE_IDS.filter((id) => MODULE_ROUTES.includes(id)).map((id) => (
          <option key={id}>{id}</option>
        ))}
      </select>
      <input
        aria-label="entry arguments"
        value={args}
        onInput={(e) => setArgs(e.currentTarget.value)}
      />
      <button type="button" onClick={open}>
        Push entry
      </button>
    </div>
  );
}

/**
 * Buttons appear for accepted requests only and stay after a request has ended, since `sendEvent`
 * changes the outcome but not `accepted`. Events can thus be sent repeatedly or in an unusual
 * order.
 */
function RequestRows({ desk }: { desk: NavigationDesk }) {
  // Must stay above the early return, because React needs the same hooks on every render. This
  // code goes only with the `failed` button and is separate from the one in `AnswerRows`; left
  // blank, it is sent as null.
  const [errorCode, setErrorCode] = useState('im_error_presented');
  if (desk.requests.length === 0) return null;
  return (
    <>
      <div className="panel-row">
        <label htmlFor="event-error-code">failed code</label>
        <input
          id="event-error-code"
          value={errorCode}
          onInput={(e) => setErrorCode(e.currentTarget.value)}
        />
      </div>
      <ul>
        {desk.requests.map(({ request, accepted, outcome }) => (
          <li key={request.requestId} data-request-id={request.requestId}>
            {request.requestId} {request.routeId} from {request.sourceEntryId}: {outcome}
            {accepted && (
              <span>
                <button type="button" onClick={() => void desk.openRequest(request.requestId)}>
                  open
                </button>
                {HostNavigationStatus.map((status) => (
                  <button
                    key={status}
                    type="button"
                    aria-label={`${status} ${request.requestId}`}
                    onClick={() =>
                      void desk.sendEvent(
                        request.requestId,
                        status,
                        status === 'failed' ? { errorCode } : {},
                      )
                    }
                  >
                    {status}
                  </button>
                ))}
              </span>
            )}
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * A cancelled entry keeps its row: `cancelEntry` only replaces the outcome, for example `true`
 * with `cancel: true`.
 */
function EntryRows({ desk }: { desk: NavigationDesk }) {
  if (desk.entries.length === 0) return null;
  return (
    <ul>
      {desk.entries.map(({ entry, outcome }) => (
        <li key={entry.entryId}>
          {entry.entryId} {entry.routeId}: {outcome}{' '}
          <button
            type="button"
            aria-label={`cancel ${entry.entryId}`}
            onClick={() => void desk.cancelEntry(entry.entryId)}
          >
            cancel
          </button>
        </li>
      ))}
    </ul>
  );
}

function ReportRows({ controller }: { controller: DevHostController }) {
  const log = controller.host.log;
  // The log has its own broadcast, apart from the desk's, so this component subscribes by itself.
  // The number of entries is the snapshot that decides whether to render again.
  useSyncExternalStore(
    (listener) => log.changes.listen(whenIdle(listener)),
    () => log.entries.length,
  );
  // Filtering comes before the cut to 50, so other traffic doesn't push reports out: of 60
  // matching entries, the last 50 are shown, oldest first.
  const reports = log.entries.filter((entry) => LOGGED_METHODS.includes(entry.method));
  return (
    <ul aria-label="navigation reports">
      {reports.slice(-50).map((entry) => (
        <li key={entry.seq}>
          {entry.method.replace(/^.*\./, '')}({entry.args}) ⇒ {entry.outcome}
        </li>
      ))}
    </ul>
  );
}

/**
 * Calling `useDesk` here redraws the rows below on each desk change. They receive the same desk
 * object every time, so wrapping them in `memo` would leave them showing old state.
 */
export function NavigationPanel({ controller }: { controller: DevHostController }) {
  const desk = useDesk(controller);
  return (
    <section className="panel-section">
      <h2>Navigation</h2>
      <AnswerRows desk={desk} />
      <OpenEntryRow controller={controller} desk={desk} />
      <RequestRows desk={desk} />
      <EntryRows desk={desk} />
      <ReportRows controller={controller} />
    </section>
  );
}
