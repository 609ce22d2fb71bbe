// The module's entry: builds the bridge, runs the launch within 10 seconds, starts the root view
// and reports ready after its first painted frame, or reports the launch failure with its code.
// It holds the launch gate until then, so that the code the first frame does not need loads after.
import { ModelDetailCoverHostApi } from '../../host/services/model-detail-cover-host-api';
import { ModuleHostBridge } from '../launch';
import { StateError, TimeoutError } from '../../platform/errors';
import type { ImageResolver } from '../../platform/image/image-resolver';
import { MissingHandlerError, type BinaryMessenger } from '../../platform/messenger';
import { withTimeout } from '../../platform/with-timeout';
import { launchGate, type LaunchGate } from '../../platform/launch-gate';
import { reportError } from '../../platform/error-reporter';
import { loadTextTables } from '../../l10n/tables';
import { textLanguageFor, type TextLanguage } from '../../l10n/text-language';
import { prepareCountFormats } from '../../l10n/compact-count';
import { localeForHostTag } from '../locales';
import { InitialCoverLoader } from '../../navigation/cover/initial-cover-loader';

export const LAUNCH_LIMIT_MS = 10_000;

export interface EntryPlatform {
  readonly messenger: BinaryMessenger;
  readonly images: ImageResolver;
  /** Starts the root view on the launched bridge; fails when the root cannot start. */
  startRoot(bridge: ModuleHostBridge): void | Promise<void>;
  /** Runs `callback` once, after the next painted frame. */
  afterFirstFrame(callback: () => void): void;
  /**
   * No host answered the launch within its limit: the page shows, instead of staying blank,
   * that it runs inside the app.
   */
  noHost?(): void;
  /** The gate held from the launch's start to its ready report; the module's own when absent. */
  readonly launchGate?: LaunchGate;
}

/**
 * How long after the root started the launch gate opens even without a drawn frame: a web view
 * launched hidden draws none until shown, and its first page still loads its content meanwhile.
 */
export const GATE_LIMIT_MS = 1_000;

/** How long the first page waits for its language's texts before it shows English. */
export const TEXTS_LIMIT_MS = 3_000;

/** Loads the texts of the launch locale; a failure or a slow load leaves English. */
async function loadLaunchTexts(language: TextLanguage): Promise<void> {
  await withTimeout(() => loadTextTables(language), TEXTS_LIMIT_MS).catch((error: unknown) =>
    reportError(error, `while loading the ${language} texts`),
  );
}

/** The failure code reported for a launch error. */
export function launchFailureCode(error: unknown): 'protocol_mismatch' | 'invalid_launch_request' {
  return error instanceof StateError && error.message === 'protocol_mismatch'
    ? 'protocol_mismatch'
    : 'invalid_launch_request';
}

/**
 * Starts the module. Resolves once the root view is started, or once the failure is reported;
 * never rejects. Work the launch still had under way when its limit passed is not awaited, and
 * the shut-down bridge makes it start nothing more.
 */
export async function main(
  entryArguments: readonly unknown[],
  platform: EntryPlatform,
): Promise<void> {
  const openGate = (platform.launchGate ?? launchGate).hold();
  const coverHost = new ModelDetailCoverHostApi(platform.messenger);
  const coverLoader = new InitialCoverLoader(coverHost, platform.images);
  coverLoader.acceptHandoff(entryArguments);
  let language: TextLanguage = 'en';
  let texts: Promise<void> = Promise.resolve();
  const bridge = new ModuleHostBridge(platform.messenger, {
    coverLoader,
    // The texts of the launch's language load while the launch waits for the host.
    onRequestAccepted(request) {
      language = textLanguageFor(localeForHostTag(request.snapshot.localeTag).toLanguageTag());
      texts = loadLaunchTexts(language);
    },
  });
  try {
    await withTimeout(() => bridge.launch(), LAUNCH_LIMIT_MS);
    await texts;
    // The host may have shut the module down while the texts were on their way.
    if (bridge.isShutDown) return openGate();
    await platform.startRoot(bridge);
    if (bridge.isShutDown) return openGate();
  } catch (error) {
    openGate();
    // First, as a missing host answers neither the shut-down nor the failure report.
    if (isNoHost(error)) platform.noHost?.();
    await bridge.shutdown();
    await bridge.hostApi.reportLaunchFailure(launchFailureCode(error)).catch(() => undefined);
    return;
  }
  const gateLimit = setTimeout(openGate, GATE_LIMIT_MS);
  platform.afterFirstFrame(() => {
    // The report is on its way (posted at once) before what waited for the gate starts.
    void bridge.hostApi.reportReady().catch(() => undefined);
    clearTimeout(gateLimit);
    openGate();
    // While the first page waits for its content, the formats of its counts get ready: after
    // the ready report, as the first of them costs the browser a load of its locale data.
    setTimeout(() => prepareCountFormats(language), 0);
  });
}

/**
 * Whether a launch error means that no host is there: nothing answered within the limit, or the
 * launch request reached no handler (the page alone hears its own call).
 */
function isNoHost(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof MissingHandlerError;
}

/** The entry arguments the host put in the page's URL fragment: a JSON array of texts. */
export function entryArgumentsFromFragment(hash: string): readonly string[] {
  if (hash.length <= 1) return [];
  try {
    const value: unknown = JSON.parse(decodeURIComponent(hash.slice(1)));
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : [];
  } catch {
    return [];
  }
}
