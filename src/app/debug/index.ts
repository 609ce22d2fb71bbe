// The debug probe pages, shown by the root for the probe routes.
export {
  DebugProbePage,
  PROBE_FAILED_TEXT,
  type DebugProbeEntry,
  type DebugProbePageProps,
} from './debug-probe-page';
