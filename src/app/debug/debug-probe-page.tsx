// The debug probe page of the "debug.bridge" and "debug.module" entries: the module's view of the
// host, and buttons that exercise the bridge.
import { useEffect, useRef, useState } from 'react';
import type { HostState } from '../../host/host-state';
import styles from './debug-probe-page.module.css';

/** What the probe page needs of its entry's navigation handle. */
export interface DebugProbeEntry {
  /** Opens a route from this entry; yields the outcome's text (see `describeNavigation`). */
  describeNavigation(routeId: string): Promise<string>;
  /** Asks the host for a login; yields the member name of the outcome's status. */
  requestLogin(): Promise<string>;
  /** Closes the entry with a result (null for none). */
  closeWithResult(result: string | null): void;
}

export interface DebugProbePageProps {
  readonly entry: DebugProbeEntry;
  readonly hostState: HostState;
  readonly containerId: string;
  readonly entryId: string;
  readonly checkHeaders: () => Promise<string>;
  /** True for "debug.module", false for "debug.bridge". */
  readonly moduleSide: boolean;
}

export const PROBE_FAILED_TEXT = 'Host unavailable';

export function DebugProbePage(props: DebugProbePageProps) {
  const { entry, hostState, containerId, entryId, checkHeaders, moduleSide } = props;
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState('');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const runProbe = async (action: () => Promise<string>) => {
    setBusy(true);
    try {
      const text = await action();
      if (shown.current) setResult(text);
    } catch {
      if (shown.current) setResult(PROBE_FAILED_TEXT);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const probes: readonly [string, () => Promise<string>][] = [
    ['Open React page', () => entry.describeNavigation('debug.module')],
    ['Open native page', () => entry.describeNavigation('debug.native')],
    ['Open model list', () => entry.describeNavigation('model.list')],
    ['Login', () => entry.requestLogin()],
    ['Check API and headers', checkHeaders],
  ];

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => entry.closeWithResult(null)}
        >
          ‹
        </button>
        <h1 className={styles.title}>{moduleSide ? 'React Module Probe' : 'Host Bridge'}</h1>
      </header>
      <div className={styles.row}>
        <div className={styles.rowTitle}>
          {[hostState.region, hostState.localeTag, hostState.themeMode].join(' / ')}
        </div>
        <div className={styles.rowSubtitle}>
          {`${hostState.sessionType} · session ${hostState.sessionRevision} · config ${hostState.configRevision}`}
        </div>
      </div>
      <div className={styles.row}>
        <div className={styles.rowTitle}>{containerId}</div>
        <div className={styles.rowSubtitle}>{entryId}</div>
      </div>
      <div className={styles.actions}>
        {probes.map(([label, action]) => (
          <button key={label} type="button" disabled={busy} onClick={() => void runProbe(action)}>
            {label}
          </button>
        ))}
        <button type="button" onClick={() => entry.closeWithResult('probe_completed')}>
          Return result
        </button>
      </div>
      <output className={styles.result} data-testid="bridge_result">
        {result}
      </output>
    </div>
  );
}
