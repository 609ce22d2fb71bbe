// The dev host's control panel: the launch, the host snapshot, each interface's outcome, and the
// log of channel traffic.
import { useState, useSyncExternalStore } from 'react';
import { HostRegion, HostSessionType, HostThemeMode } from '../../src/host/host-enumerations';
import { ContainerPanel } from './container-panel';
import type { DevHostController } from './dev-host-controller';
import type { InterfaceOutcome } from './dev-host';
import {
  LAUNCH_FAULTS,
  type LaunchConfig,
  type LaunchFault,
  launchQuery,
  ROUTE_ARGUMENT_TYPES,
  ROUTE_IDS,
} from './launch-config';
import { FaultPanel } from './fault-panel';
import { NavigationPanel } from './navigation-panel';
import { SessionPanel } from './session-panel';
import { whenIdle } from './when-idle';

/**
 * Subscribes a section to a Broadcast. React calls read after each emit and renders again only if
 * the result differs by Object.is, so read has to return the same value until something really
 * changes: a stored object or a number, not an object built per call. A fresh listen closure on
 * each render makes React subscribe anew.
 */
function useBroadcast<T>(listen: (listener: () => void) => () => void, read: () => T): T {
  return useSyncExternalStore(listen, read);
}

/**
 * Edits a draft of the launch. The three states are seeded from config once and touch nothing
 * until Launch is pressed, which puts them in the query string.
 */
function LaunchSection({ config }: { config: LaunchConfig }) {
  const [route, setRoute] = useState(config.route);
  // An empty argument list shows as a blank field, so the placeholder is visible; a list holding
  // the string 1001 shows as its JSON text.
  const [args, setArgs] = useState(config.args.length ? JSON.stringify(config.args) : '');
  const [fault, setFault] = useState<LaunchFault>(config.fault);
  const open = () => {
    // The running launch may carry its own argument type, so it is kept while the route is
    // unchanged. Another route takes its type from the table, or an empty string when the table
    // has none.
    const argsType = route === config.route ? config.argsType : (ROUTE_ARGUMENT_TYPES[route] ?? '');
    // Blank text means no arguments, and a single value is wrapped below: 1001 becomes [1001],
    // while ["1001"] stays as it is. Text that is not JSON throws here, before the location is
    // touched, so the page stays put.
    const list = args ? (JSON.parse(args) as unknown) : [];
    // Assigning the search part makes the browser load the page again, so the launch starts from
    // the new query. Spreading config first carries over the settings this form does not edit.
    location.search = launchQuery({
      ...config,
      route,
      argsType,
      args: Array.isArray(list) ? list : [list],
    });
  };
  return (
    <section className="panel-section">
      <h2>Launch</h2>
      <div className="panel-row">
        <label htmlFor="route">route</label>
        <select id="route" value={route} onChange={(e) => setRoute(e.currentTarget.value)}>
          {ROUTE_IDS.map((id) => (
            <option key={id}>{id}</option>
          ))}
        </select>
      </div>
      <div className="panel-row">
        <label htmlFor="launch-fault">fault</label>
        <select
          id="launch-fault"
          value={fault}
          onChange={(e) => setFault(e.currentTarget.value as LaunchFault)}
        >
          {LAUNCH_FAULTS.map((member) => (
            <option key={member}>{member}</option>
          ))}
        </select>
      </div>
      <div className="panel-row">
        <label htmlFor="args">args (JSON)</label>
        <input
          id="args"
          value={args}
          placeholder='["1001"]'
          onInput={(e) => setArgs(e.currentTarget.value)}
        />
        <button type="button" onClick={open}>
          Launch
        </button>
      </div>
    </section>
  );
}

/**
 * The three selects show the snapshot's values and hold no state, so a pick appears only once
 * controller.snapshot has been replaced and changes has fired.
 */
function SnapshotSection({ controller }: { controller: DevHostController }) {
  const snapshot = useBroadcast(
    (listener) => controller.changes.listen(listener),
    () => controller.snapshot,
  );
  // The locale is free text, so it is drafted here and sent on Apply rather than on each
  // keystroke. The draft is seeded once: a later change of localeTag from elsewhere does not
  // overwrite it.
  const [locale, setLocale] = useState(snapshot.localeTag);
  return (
    <section className="panel-section">
      <h2>Host state (revision {snapshot.hostRevision})</h2>
      <div className="panel-row">
        <label htmlFor="region">region</label>
        <select
          id="region"
          value={snapshot.region}
          onChange={(e) =>
            void controller.changeSnapshot({ region: e.currentTarget.value as HostRegion })
          }
        >
          {HostRegion.map((member) => (
            <option key={member}>{member}</option>
          ))}
        </select>
      </div>
      <div className="panel-row">
        <label htmlFor="theme">theme</label>
        <select
          id="theme"
          value={snapshot.themeMode}
          onChange={(e) =>
            void controller.changeSnapshot({ themeMode: e.currentTarget.value as HostThemeMode })
          }
        >
          {HostThemeMode.map((member) => (
            <option key={member}>{member}</option>
          ))}
        </select>
      </div>
      <div className="panel-row">
        <label htmlFor="session">session</label>
        <select
          id="session"
          value={snapshot.sessionType}
          onChange={(e) =>
            void controller.changeSnapshot({
              sessionType: e.currentTarget.value as HostSessionType,
            })
          }
        >
          {HostSessionType.map((member) => (
            <option key={member}>{member}</option>
          ))}
        </select>
      </div>
      <div className="panel-row">
        <label htmlFor="locale">locale</label>
        <input id="locale" value={locale} onInput={(e) => setLocale(e.currentTarget.value)} />
        <button type="button" onClick={() => void controller.changeSnapshot({ localeTag: locale })}>
          Apply
        </button>
      </div>
    </section>
  );
}

/**
 * These have to match the kinds of InterfaceOutcome, because the select's value is cast to that
 * type without a check.
 */
const OUTCOME_KINDS = ['normal', 'error', 'never', 'missing'] as const;

/**
 * Reads and sets one interface's outcome. The rows all listen to the same outcomeChanges, but an
 * emit renders only the row whose stored outcome object was replaced.
 */
function InterfaceRow({ controller, name }: { controller: DevHostController; name: string }) {
  const outcome = useBroadcast(
    (listener) => controller.host.outcomeChanges.listen(listener),
    () => controller.host.outcomeOf(name),
  );
  // Kept apart from the outcome, which has a code only while its kind is error. Switching to
  // normal and back to error therefore brings back the code last typed.
  const [code, setCode] = useState(outcome.kind === 'error' ? outcome.code : 'unavailable');
  // Replaces the outcome, which makes the host install the interface's handlers again, so the next
  // call gets the new answer. A call already left unanswered under never stays so.
  const choose = (kind: InterfaceOutcome['kind'], errorCode = code) => {
    controller.host.setOutcome(
      name,
      kind === 'error' ? { kind, code: errorCode, message: `dev host: ${errorCode}` } : { kind },
    );
  };
  return (
    <div className="panel-row interface-row" data-testid="interface-row">
      <label title={name}>{name.replace(/HostApi$/, '')}</label>
      <select
        aria-label={`${name} outcome`}
        value={outcome.kind}
        onChange={(e) => choose(e.currentTarget.value as InterfaceOutcome['kind'])}
      >
        {OUTCOME_KINDS.map((kind) => (
          <option key={kind}>{kind}</option>
        ))}
      </select>
      {outcome.kind === 'error' && (
        <input
          aria-label={`${name} error code`}
          value={code}
          onInput={(e) => {
            setCode(e.currentTarget.value);
            // The typed text is passed along because code still holds the previous render's value
            // here; relying on the default would leave the host one keystroke behind.
            choose('error', e.currentTarget.value);
          }}
        />
      )}
    </div>
  );
}

/**
 * Uses the number of entries as the value React compares, so the list is drawn again when that
 * number changes.
 */
function LogSection({ controller }: { controller: DevHostController }) {
  const entries = useBroadcast(
    (listener) => controller.host.log.changes.listen(whenIdle(listener)),
    () => controller.host.log.entries.length,
  );
  // Limits the rows drawn, while the heading still gives the full count: with 350 entries it says
  // 350 and the list shows the last 200.
  const list = controller.host.log.entries.slice(-200);
  return (
    <section className="panel-section">
      <h2>
        Channel log ({entries}){' '}
        <button type="button" onClick={() => controller.host.log.clear()}>
          Clear
        </button>
      </h2>
      {/* A scrolling region: focusable, so the keyboard can scroll it. */}
      <div className="channel-log" role="region" aria-label="Channel log" tabIndex={0}>
        <ul>
          {list.map((entry) => (
            <li key={entry.seq}>
              {entry.direction === 'call' ? '→' : '←'} {entry.method}({entry.args}) ⇒{' '}
              {entry.outcome}
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}

/**
 * Passes the one controller to the sections, which subscribe for themselves. The interface names
 * are read during render without a subscription, so interfaces should be registered before the
 * panel is first drawn.
 */
export function DevHostPanel({
  controller,
  onReload,
}: {
  controller: DevHostController;
  /**
   * Called on each press of Reload module. Unlike Launch, the button leaves the page's query
   * alone; the caller decides what a reload does.
   */
  onReload: () => void;
}) {
  return (
    <>
      <LaunchSection config={controller.config} />
      <button type="button" onClick={onReload}>
        Reload module
      </button>
      <SnapshotSection controller={controller} />
      <section className="panel-section interface-section">
        <h2>Host interfaces</h2>
        {controller.host.interfaceNames.map((name) => (
          <InterfaceRow key={name} controller={controller} name={name} />
        ))}
      </section>
      <ContainerPanel controller={controller} />
      <NavigationPanel controller={controller} />
      <SessionPanel controller={controller} />
      <FaultPanel apiBaseUrl={controller.apiBaseUrl} />
      <LogSection controller={controller} />
    </>
  );
}
