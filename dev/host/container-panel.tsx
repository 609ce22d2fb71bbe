// The dev host's container and home viewport controls: the host-to-module calls a person or a
// browser test can send, what the page-service interfaces answer, and what they received.
import { useState, useSyncExternalStore } from 'react';
import { HostNavigationStatus } from '../../src/host/host-enumerations';
import { HostContainerState, HostModelChange } from '../../src/host/records';
import { Float64 } from '../../src/platform/standard-codec';
import type { DevHostController } from './dev-host-controller';
import { GUEST_LOGIN_ANSWERS, type GuestLoginAnswer } from './interfaces/dev-service-state';

// Checkbox labels take their own width, not the row's label column.
const CHECKBOX_LABEL = { width: 'auto' } as const;

/**
 * The services object is changed in place, so its reference could not reveal a change to React.
 * The version number serves as the compared snapshot instead: a component using this hook renders
 * again when the version differs, and then reads the current fields from the same object.
 */
function useServices(controller: DevHostController) {
  const services = controller.services;
  useSyncExternalStore(
    (listener) => services.changes.listen(listener),
    () => services.version,
  );
  return services;
}

/** Sends one host-to-module call; the channel log shows its outcome. */
function send(controller: DevHostController, api: string, method: string, args: unknown[]) {
  // Callers do not wait for the reply. The catch keeps a failed call from surfacing as an
  // unhandled promise rejection.
  void controller.host.send(api, method, args).catch(() => null);
}

function ContainerSends({ controller }: { controller: DevHostController }) {
  const services = useServices(controller);
  const state = services.settings.containerState;
  // This is a draft, filled from the settings only at mount, with null shown as an empty field.
  // Typing changes neither the settings nor the module until a state is sent.
  const [column, setColumn] = useState(state.selectedColumnId ?? '');
  const [modelId, setModelId] = useState('1001');
  const [likes, setLikes] = useState('10');
  const [liked, setLiked] = useState(true);

  // Builds a whole state from a partial change: fields not given come from the stored state, and
  // "??" lets an explicit false through. The column draft is read every time, so ticking a
  // checkbox also sends whatever column is typed, and an empty draft goes out as null. An empty
  // change therefore sends just the column with the current flags.
  const sendState = (change: Partial<{ visible: boolean; embedded: boolean }>) => {
    const next = new HostContainerState({
      visible: change.visible ?? state.visible,
      embedded: change.embedded ?? state.embedded,
      selectedColumnId: column === '' ? null : column,
    });
    // The settings are updated before the call goes out, so they already hold the new state while
    // the module handles it. The two checkboxes also take their ticks from here, whatever the
    // outcome of the call.
    services.set({ containerState: next });
    send(controller, 'ContainerModuleApi', 'onContainerStateChanged', [next]);
  };

  const sendChange = () => {
    // Each click takes an event id from the services and the session revision current at that
    // moment. Number fields are read leniently: "12abc" gives 12, while empty or unreadable text
    // gives 0.
    const change = new HostModelChange({
      eventId: services.nextHostEventId(),
      modelId: Number.parseInt(modelId, 10) || 0,
      sessionRevision: controller.snapshot.sessionRevision,
      likes: Number.parseInt(likes, 10) || 0,
      isLiked: liked,
    });
    // The outer brackets are the argument list and the inner ones the single argument, a batch
    // that here holds one change.
    send(controller, 'ContainerModuleApi', 'onModelChanges', [[change]]);
  };

  // The visible and embedded boxes send as soon as they are ticked. The model id, likes and liked
  // fields only edit drafts, which go out together with the Send button below them.
  return (
    <section className="panel-section">
      <h2>Container</h2>
      <div className="panel-row">
        <label>state</label>
        <label style={CHECKBOX_LABEL}>
          <input
            type="checkbox"
            aria-label="container visible"
            checked={state.visible}
            onChange={(e) => sendState({ visible: e.currentTarget.checked })}
          />{' '}
          visible
        </label>
        <label style={CHECKBOX_LABEL}>
          <input
            type="checkbox"
            aria-label="container embedded"
            checked={state.embedded}
            onChange={(e) => sendState({ embedded: e.currentTarget.checked })}
          />{' '}
          embedded
        </label>
      </div>
      <div className="panel-row">
        <label htmlFor="container-column">column</label>
        <input
          id="container-column"
          value={column}
          placeholder="none"
          onInput={(e) => setColumn(e.currentTarget.value)}
        />
        <button type="button" onClick={() => sendState({})}>
          Send state
        </button>
      </div>
      <div className="panel-row">
        <label htmlFor="change-model">like change</label>
        <input
          id="change-model"
          aria-label="model id"
          size={6}
          value={modelId}
          onInput={(e) => setModelId(e.currentTarget.value)}
        />
        <input
          aria-label="likes"
          size={4}
          value={likes}
          onInput={(e) => setLikes(e.currentTarget.value)}
        />
        <label style={CHECKBOX_LABEL}>
          <input
            type="checkbox"
            aria-label="liked"
            checked={liked}
            onChange={(e) => setLiked(e.currentTarget.checked)}
          />{' '}
          liked
        </label>
        <button type="button" onClick={sendChange}>
          Send
        </button>
      </div>
      <div className="panel-row">
        <label />
        <button
          type="button"
          onClick={() => send(controller, 'ContainerModuleApi', 'onTabReselected', [])}
        >
          Tab reselected
        </button>
        <button
          type="button"
          onClick={() => send(controller, 'ContainerModuleApi', 'onModelsInvalidated', [])}
        >
          Models invalidated
        </button>
      </div>
      <div className="panel-row">
        <label style={CHECKBOX_LABEL}>
          <input
            type="checkbox"
            aria-label="echo published likes"
            checked={services.settings.echoPublishedChanges}
            onChange={(e) => services.set({ echoPublishedChanges: e.currentTarget.checked })}
          />{' '}
          echo
        </label>
        <span>published {services.publishedChanges.length}</span>
        <span>saved columns: {services.savedColumns.join(', ') || 'none'}</span>
      </div>
    </section>
  );
}

/**
 * Both fields live in local state only. Sending from here leaves the service settings untouched,
 * so this section needs no subscription to them.
 */
function ViewportSends({ controller }: { controller: DevHostController }) {
  const [inset, setInset] = useState('34');
  const [snapshotBytes, setSnapshotBytes] = useState('1024');
  // JavaScript does not tell 34 from 34.0, so the wrapper carries the information that the
  // argument is a floating-point value. An empty field sends 0.
  const sendInset = () =>
    send(controller, 'HomeViewportModuleApi', 'onBottomInsetChanged', [new Float64(Number(inset))]);
  const sendSnapshot = () => {
    // Keeps the size between 0 and 4 MiB, so a typing slip cannot allocate a huge array: "abc" and
    // "-5" give an empty snapshot, "5000000" gives 4194304 bytes. The content is one repeated
    // byte, not a decodable image.
    const size = Math.max(0, Math.min(Number.parseInt(snapshotBytes, 10) || 0, 4_194_304));
    send(controller, 'HomeViewportModuleApi', 'onBottomBarSnapshot', [
      new Uint8Array(size).fill(0x5a),
    ]);
  };
  return (
    <section className="panel-section">
      <h2>Home viewport</h2>
      <div className="panel-row">
        <label htmlFor="viewport-inset">bottom inset</label>
        <input id="viewport-inset" value={inset} onInput={(e) => setInset(e.currentTarget.value)} />
        <button type="button" onClick={sendInset}>
          Send inset
        </button>
      </div>
      <div className="panel-row">
        <label htmlFor="viewport-snapshot">snapshot bytes</label>
        <input
          id="viewport-snapshot"
          value={snapshotBytes}
          onInput={(e) => setSnapshotBytes(e.currentTarget.value)}
        />
        <button type="button" onClick={sendSnapshot}>
          Send snapshot
        </button>
      </div>
    </section>
  );
}

function ServiceAnswers({ controller }: { controller: DevHostController }) {
  const services = useServices(controller);
  const settings = services.settings;
  // Reads a settings field, keeping the previous value when the text is unusable. The blank test
  // is needed because Number('') is 0, which would pass as a real entry. "0" is accepted as 0,
  // while "12px" is NaN and gives the fallback.
  const number = (value: string, fallback: number) => {
    const parsed = Number(value);
    return value.trim() === '' || Number.isNaN(parsed) ? fallback : parsed;
  };
  // The text fields are uncontrolled and stored on blur, so half-typed values never reach the
  // settings. Their defaultValue counts only at mount: after unusable input the field still shows
  // the typed text although the old setting stays in force. The selects and the checkbox follow
  // the settings directly and store each change at once.
  return (
    <section className="panel-section">
      <h2>Page services</h2>
      <div className="panel-row">
        <label htmlFor="toast-gap">toast gap</label>
        <input
          id="toast-gap"
          defaultValue={settings.toastGap}
          onBlur={(e) =>
            services.set({ toastGap: number(e.currentTarget.value, settings.toastGap) })
          }
        />
      </div>
      <div className="panel-row">
        <label htmlFor="window-inset">window inset</label>
        <input
          id="window-inset"
          defaultValue={settings.windowBottomInset}
          onBlur={(e) =>
            services.set({
              windowBottomInset: number(e.currentTarget.value, settings.windowBottomInset),
            })
          }
        />
      </div>
      <div className="panel-row">
        <label htmlFor="print-status">print</label>
        <select
          id="print-status"
          value={settings.printStatus}
          onChange={(e) =>
            services.set({ printStatus: e.currentTarget.value as HostNavigationStatus })
          }
        >
          {HostNavigationStatus.map((member) => (
            <option key={member}>{member}</option>
          ))}
        </select>
      </div>
      <div className="panel-row">
        <label htmlFor="print-delay">print delay ms</label>
        <input
          id="print-delay"
          defaultValue={settings.printDelayMs}
          onBlur={(e) =>
            services.set({ printDelayMs: number(e.currentTarget.value, settings.printDelayMs) })
          }
        />
      </div>
      <div className="panel-row">
        <label htmlFor="guest-login">guest login</label>
        <select
          id="guest-login"
          value={settings.guestLoginStatus}
          onChange={(e) =>
            services.set({ guestLoginStatus: e.currentTarget.value as GuestLoginAnswer })
          }
        >
          {GUEST_LOGIN_ANSWERS.map((member) => (
            <option key={member}>{member}</option>
          ))}
        </select>
      </div>
      <div className="panel-row">
        <label style={CHECKBOX_LABEL}>
          <input
            type="checkbox"
            aria-label="bottom bar snapshots supported"
            checked={settings.snapshotSupported}
            onChange={(e) => services.set({ snapshotSupported: e.currentTarget.checked })}
          />{' '}
          snapshots
        </label>
        <span>
          resume reports: {services.resumeReports.map((r) => r.result).join(', ') || 'none'}
        </span>
      </div>
    </section>
  );
}

/**
 * The three sections share nothing but the controller. The first and last subscribe to its
 * services separately, so a change made in one, or by a call from the module, reaches both without
 * passing through this component.
 */
export function ContainerPanel({ controller }: { controller: DevHostController }) {
  return (
    <>
      <ContainerSends controller={controller} />
      <ViewportSends controller={controller} />
      <ServiceAnswers controller={controller} />
    </>
  );
}
