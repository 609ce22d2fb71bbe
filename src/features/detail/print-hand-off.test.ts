/*
 * Follows a print choice from the detail to the outcome the page sees. The first group resolves
 * choices against a small detail and checks the selection built for the host and whether it is
 * printable. The second group maps host statuses and thrown errors to outcomes, then runs the
 * launcher with a mocked `startPrint` to check when the host is called at all. The fixtures are
 * built once through the real records and view, so a change in those can fail these tests too.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelFailure } from '../../api/model-failure';
import { HostChannelError } from '../../host/host-channel-error';
import type { HostNavigationStatus } from '../../host/host-enumerations';
import { MissingHandlerError } from '../../platform/messenger';
import {
  PrintLauncher,
  printEntranceType,
  printFailureOutcome,
  printOutcomeOf,
  resolvePrintTarget,
  type PrintOutcome,
} from './print-hand-off';
import { ModelDetailView } from './model-detail-view';
import { ModelDetail } from './records/model-detail';
import { ModelFile } from './records/model-file';
import { PrintPlate, PrintProfile, PrintProfileDownload } from './records/print-profile';

/**
 * The simple urls are out of alphabetical order on purpose of the check below: a selection that
 * sorted them would fail.
 */
const file = new ModelFile({
  fileId: 31,
  fileName: 'cube.stl',
  fileSize: 2048,
  url: 'https://files.example/cube.stl',
  key: 'models/7/cube.stl',
  thumbnail: 'https://files.example/cube.png',
  simpleUrls: ['b.stl', 'a.stl'],
});
/**
 * The plate list is built as long as the plate count, so the two agree. The download's id 84
 * differs from the profile's 12, which would expose a selection that took the wrong one.
 */
const profile = (plates: number, files: number) =>
  new PrintProfile({
    id: 12,
    title: 'Fast',
    mainImage: 'https://files.example/fast.png',
    plateCount: plates,
    fileCount: files,
    totalSize: 900,
    plates: Array.from({ length: plates }, () => new PrintPlate()),
    download: new PrintProfileDownload({ id: 84, key: 'profiles/12.3mf' }),
  });
/**
 * The default profile has two plates and one file and is therefore printable. The official file is
 * part of the detail whichever profiles are given.
 */
const detail = (profiles: PrintProfile[] = [profile(2, 1)]) =>
  ModelDetailView.fromDtoWithFiles(
    new ModelDetail({ id: 7, isTStation: 1, files: [file], printProfiles: profiles }),
  );

describe('print selections', () => {
  it('of an official file: type 0, the ids as text and number, the size as text', () => {
    const selection = resolvePrintTarget(detail(), { kind: 'file', id: 31 })!.selection;
    // Comparing the entries as a list pins the order of the keys and rules out extra ones, not
    // only the values. Note the pairs: 31 goes out both as text and as number.
    expect(Object.entries(selection)).toEqual([
      ['modelId', '7'],
      ['officialFileType', 0],
      ['fileId', '31'],
      ['officialFileId', 31],
      ['printProfileId', null],
      ['modelFileKey', 'models/7/cube.stl'],
      ['fileName', 'cube.stl'],
      ['downloadUrl', 'https://files.example/cube.stl'],
      ['simpleUrl', ['b.stl', 'a.stl']],
      ['thumbnail', 'https://files.example/cube.png'],
      ['fileSize', '2048'],
      ['isTStation', 1],
    ]);
  });

  it('of a print profile: type 1, its id, title and picture, and an empty file list', () => {
    const target = resolvePrintTarget(detail(), { kind: 'profile', id: 12 })!;
    expect(target.printable).toBe(true);
    // Only the listed fields are compared. The empty `simpleUrl` list matters: it differs from the
    // null that a file without simple urls gets.
    expect(target.selection).toMatchObject({
      modelId: '7',
      officialFileType: 1,
      fileId: '12',
      officialFileId: 12,
      printProfileId: 12,
      modelFileKey: 'profiles/12.3mf',
      fileName: 'Fast',
      fileSize: '900',
      thumbnail: 'https://files.example/fast.png',
      simpleUrl: [],
    });
  });

  // Each of the first two rows breaks just one half of the condition: 0 plates with 1 file, then 2
  // plates with 0 files. Both must hold for a profile to be printable.
  it.each([
    ['no plates of its own', false, profile(0, 1)],
    ['no file', false, profile(2, 0)],
    ['plates and a file', true, profile(1, 1)],
  ])('a profile with %s is printable: %s', (_name, printable, each) => {
    // If the profile were not found, `?.` would give undefined, which equals neither true nor
    // false, so the rows with false cannot pass by accident.
    expect(resolvePrintTarget(detail([each]), { kind: 'profile', id: 12 })?.printable).toBe(
      printable,
    );
  });

  it('is none for an id the detail does not have', () => {
    expect(resolvePrintTarget(detail(), { kind: 'file', id: 99 })).toBeNull();
    expect(resolvePrintTarget(detail(), { kind: 'profile', id: 99 })).toBeNull();
  });

  // The id 1 is in no fixture: the entrance type depends on the kind alone and needs no detail.
  it('reports the entrance type 0 for a profile and 7 for a file', () => {
    expect(printEntranceType({ kind: 'profile', id: 1 })).toBe(0);
    expect(printEntranceType({ kind: 'file', id: 1 })).toBe(7);
  });
});

describe('the hand-off', () => {
  it.each<[HostNavigationStatus, PrintOutcome]>([
    ['opened', 'handedOff'],
    ['completed', 'completed'],
    ['cancelled', 'cancelled'],
    ['failed', 'failed'],
  ])('status %s is %s', (status, outcome) => {
    expect(printOutcomeOf(status)).toBe(outcome);
  });

  // The error is typed `unknown` because the hand-off catches whatever the preparation or the host
  // call throws. A host error is judged by its code, so "busy" is a plain failure, and of the
  // model failures only the kind "cancelled" gets an outcome of its own.
  it.each<[string, unknown, PrintOutcome]>([
    ['a missing channel', new HostChannelError('channel-error'), 'unavailable'],
    ['"unsupported_route"', new HostChannelError('unsupported_route'), 'unavailable'],
    ['"unsupported_capability"', new HostChannelError('unsupported_capability'), 'unavailable'],
    ['no host at all', new MissingHandlerError('ModelDetailHostApi.startPrint'), 'unavailable'],
    ['another host error', new HostChannelError('busy', 'printer busy'), 'failed'],
    ['a cancelled run', ModelFailure.plain('cancelled'), 'cancelled'],
    ['an authentication failure', ModelFailure.plain('authentication'), 'failed'],
    ['anything else', new Error('boom'), 'failed'],
  ])('%s gives %s', (_name, error, outcome) => {
    expect(printFailureOutcome(error)).toBe(outcome);
  });

  it('makes no host call for a profile with nothing to print, or for a page that went', async () => {
    const startPrint = vi.fn(() => Promise.resolve<HostNavigationStatus>('opened'));
    // No plates and no files, on a page that is still shown, so only the printable check can stop
    // this run.
    const unprintable = resolvePrintTarget(detail([profile(0, 0)]), { kind: 'profile', id: 12 })!;
    expect(await PrintLauncher.run(unprintable, { startPrint, isCurrent: () => true })).toBe(
      'unavailable',
    );
    const printable = resolvePrintTarget(detail(), { kind: 'file', id: 31 })!;
    expect(await PrintLauncher.run(printable, { startPrint, isCurrent: () => false })).toBe(
      'cancelled',
    );
    // This has to stand before the third run: the mock remembers its calls, and that run does
    // reach the host.
    expect(startPrint).not.toHaveBeenCalled();
    expect(await PrintLauncher.run(printable, { startPrint, isCurrent: () => true })).toBe(
      'handedOff',
    );
    expect(startPrint).toHaveBeenCalledWith(printable.selection);
  });

  // Covers the second of the two page checks. The launcher asks before anything starts, and the
  // hand-off asks again after `prepare`, since the user may leave while it is awaited.
  it('stops after the preparation when the page is no longer shown', async () => {
    let shown = true;
    const startPrint = vi.fn(() => Promise.resolve<HostNavigationStatus>('opened'));
    const printable = resolvePrintTarget(detail(), { kind: 'file', id: 31 })!;
    const outcome = await PrintLauncher.run(printable, {
      startPrint,
      // Reads the variable on each call, so the first check sees true and the one after the
      // preparation sees false.
      isCurrent: () => shown,
      prepare: async () => {
        shown = false;
      },
    });
    expect(outcome).toBe('cancelled');
    expect(startPrint).not.toHaveBeenCalled();
  });
});
