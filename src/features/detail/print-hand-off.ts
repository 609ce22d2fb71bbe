// Printing a model: the selection the host is handed for an official file or a print profile of
// the detail, the hand-off to the host's print flow and what its answer means for the page.
import { ModelFailure } from '../../api/model-failure';
import { HostChannelError } from '../../host/host-channel-error';
import type { HostNavigationStatus } from '../../host/host-enumerations';
import { HostPrintSelection } from '../../host/records';
import { MissingHandlerError } from '../../platform/messenger';
import { withTimeout } from '../../platform/with-timeout';
import type {
  ModelDetailFileEntry,
  ModelDetailProfileEntry,
  ModelDetailView,
} from './model-detail-view';

/** How one hand-off ended. */
export type PrintOutcome = 'cancelled' | 'unavailable' | 'failed' | 'completed' | 'handedOff';

/** What the user chose to print: a print profile or an official file, by id. */
export type PrintChoice =
  | { readonly kind: 'profile'; readonly id: number }
  | { readonly kind: 'file'; readonly id: number };

/** A choice found in the detail: the selection to hand over, and whether it can be printed. */
export interface PrintTarget {
  readonly selection: HostPrintSelection;
  readonly printable: boolean;
}

/**
 * How long the host may take to take a print over. A host that never answers then counts as a
 * failed hand-off, and the page is usable again.
 */
export const PRINT_HAND_OFF_LIMIT_MS = 20_000;

/** The selection of an official file: type 0, its ids, name, size, thumbnail and addresses. */
export function selectionFromOfficialFile(
  detail: ModelDetailView,
  file: ModelDetailFileEntry,
): HostPrintSelection {
  return new HostPrintSelection({
    modelId: String(detail.id),
    officialFileType: 0,
    fileId: String(file.fileId),
    officialFileId: file.fileId,
    printProfileId: null,
    modelFileKey: file.key,
    fileName: file.fileName,
    downloadUrl: file.url === '' ? null : file.url,
    simpleUrl: file.simpleUrls.length === 0 ? null : [...file.simpleUrls],
    thumbnail: file.thumbnail === '' ? null : file.thumbnail,
    fileSize: String(file.fileSize),
    isTStation: detail.isTStation,
  });
}

/**
 * The selection of a print profile: type 1, its id as a number and as a text, its title and
 * picture, and an empty file list (the host fetches the profile's own files).
 */
export function selectionFromPrintProfile(
  detail: ModelDetailView,
  profile: ModelDetailProfileEntry,
): HostPrintSelection {
  return new HostPrintSelection({
    modelId: String(detail.id),
    officialFileType: 1,
    fileId: String(profile.id),
    officialFileId: profile.id,
    printProfileId: profile.id,
    modelFileKey: profile.download.key,
    fileName: profile.title,
    downloadUrl: null,
    simpleUrl: [],
    thumbnail: profile.mainImage === '' ? null : profile.mainImage,
    fileSize: String(profile.totalSize),
    isTStation: detail.isTStation,
  });
}

/** Whether a profile has something to print: plates of its own and at least one file. */
export function isPrintableProfile(profile: ModelDetailProfileEntry): boolean {
  return profile.hasPlates && profile.fileCount > 0;
}

/** The record a choice names in the detail, or null when the detail has none of that id. */
export function resolvePrintTarget(
  detail: ModelDetailView,
  choice: PrintChoice,
): PrintTarget | null {
  if (choice.kind === 'profile') {
    const profile = detail.printProfiles.find((each) => each.id === choice.id);
    return profile === undefined
      ? null
      : {
          selection: selectionFromPrintProfile(detail, profile),
          printable: isPrintableProfile(profile),
        };
  }
  const file = detail.officialFiles.find((each) => each.fileId === choice.id);
  return file === undefined
    ? null
    : { selection: selectionFromOfficialFile(detail, file), printable: file.fileId > 0 };
}

/** The host's print status as an outcome: opened is handed off, then completed, cancelled. */
export function printOutcomeOf(status: HostNavigationStatus): PrintOutcome {
  switch (status) {
    case 'opened':
      return 'handedOff';
    case 'completed':
      return 'completed';
    case 'cancelled':
      return 'cancelled';
    default:
      return 'failed';
  }
}

const unavailableCodes: readonly string[] = [
  'channel-error',
  'unsupported_route',
  'unsupported_capability',
];

/** A failed hand-off as an outcome: a host that cannot print is unavailable, else failed. */
export function printFailureOutcome(error: unknown): PrintOutcome {
  if (error instanceof MissingHandlerError) return 'unavailable';
  if (error instanceof HostChannelError) {
    return unavailableCodes.includes(error.code) ? 'unavailable' : 'failed';
  }
  if (error instanceof ModelFailure && error.kind === 'cancelled') return 'cancelled';
  return 'failed';
}

export interface PrintHandOffValues {
  /** The host's print call. */
  readonly startPrint: (selection: HostPrintSelection) => Promise<HostNavigationStatus>;
  /** Whether the page that asked is still the one shown. */
  readonly isCurrent: () => boolean;
  /** An optional step before the hand-off (fetching what the host needs). */
  readonly prepare?: ((selection: HostPrintSelection) => Promise<void>) | null;
  /** How long the host call may take; `PRINT_HAND_OFF_LIMIT_MS` when not given. */
  readonly limitMs?: number;
}

export const PrintHandOff = Object.freeze({
  /** Hands the selection to the host; never rejects. */
  async start(selection: HostPrintSelection, values: PrintHandOffValues): Promise<PrintOutcome> {
    try {
      if (values.prepare) {
        await values.prepare(selection);
        if (!values.isCurrent()) return 'cancelled';
      }
      const limit = values.limitMs ?? PRINT_HAND_OFF_LIMIT_MS;
      return printOutcomeOf(await withTimeout(() => values.startPrint(selection), limit));
    } catch (error) {
      return printFailureOutcome(error);
    }
  },
});

export const PrintLauncher = Object.freeze({
  /**
   * Prints a resolved choice: nothing for a page that went or a profile with nothing to print;
   * else the hand-off's outcome.
   */
  async run(target: PrintTarget, values: PrintHandOffValues): Promise<PrintOutcome> {
    if (!values.isCurrent()) return 'cancelled';
    if (!target.printable) return 'unavailable';
    return PrintHandOff.start(target.selection, values);
  },
});

/** The page's hand-off of a print, reported by `trackPrintEntranceClick`: 0 for a profile. */
export function printEntranceType(choice: PrintChoice): number {
  return choice.kind === 'profile' ? 0 : 7;
}
