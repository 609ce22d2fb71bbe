/*
 * Runs the print flow against recording stubs and checks both what it returns and the order of its
 * side effects. One helper builds a small model detail, another builds a flow whose callbacks
 * write to a shared log, so a test can compare a whole run as a list of lines. The cases cover a
 * finished hand-off, the points where a run ends early, a page that goes during the sign-in, and a
 * second tap while a run is under way. The last test goes below the flow and drives the hand-off's
 * time limit on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostNavigationStatus } from '../../host/host-enumerations';
import type { HostPrintSelection } from '../../host/records';
import { DetailPrintFlow, printGateOf, type DetailPrintFlowValues } from './detail-print-flow';
import { ModelDetailView } from './model-detail-view';
import {
  PRINT_HAND_OFF_LIMIT_MS,
  PrintHandOff,
  resolvePrintTarget,
  type PrintChoice,
} from './print-hand-off';
import { ModelDetail } from './records/model-detail';
import { ModelFile } from './records/model-file';
import { PrintPlate, PrintProfile, PrintProfileDownload } from './records/print-profile';

afterEach(() => {
  // The time limit test installs fake timers; without this they would stay in place for whatever
  // runs after it, even when that test fails halfway.
  vi.useRealTimers();
});

/**
 * A model 7 with file 31 and profile 12. Only an explicit false empties a list, so a bare call
 * gives a detail with both kinds of content.
 */
const detail = (values: { files?: boolean; profiles?: boolean } = {}) =>
  ModelDetailView.fromDtoWithFiles(
    new ModelDetail({
      id: 7,
      files: values.files === false ? [] : [new ModelFile({ fileId: 31, fileName: 'cube.stl' })],
      printProfiles:
        values.profiles === false
          ? []
          : [
              new PrintProfile({
                id: 12,
                title: 'Fast',
                fileCount: 1,
                plates: [new PrintPlate()],
                download: new PrintProfileDownload({ id: 1 }),
              }),
            ],
    }),
  );

/**
 * An option left out takes the succeeding default, while null is passed through as the answer: no
 * detail, a dismissed sheet or a refused sign-in. That is why the stubs compare with undefined
 * instead of using a null fallback.
 */
function makeFlow(options: {
  shown?: ModelDetailView | null;
  choice?: PrintChoice | null;
  login?: unknown;
  current?: () => boolean;
  status?: HostNavigationStatus;
}) {
  const log: string[] = [];
  const printed: HostPrintSelection[] = [];
  const values: DetailPrintFlowValues = {
    detail: () => (options.shown === undefined ? detail() : options.shown),
    chooseInSheet: () => {
      log.push('sheet');
      return Promise.resolve(
        options.choice === undefined ? { kind: 'file', id: 31 } : options.choice,
      );
    },
    requireLogin: (gate) => {
      log.push(`gate ${gate}`);
      return Promise.resolve(
        options.login === undefined ? { status: 'authenticated' } : options.login,
      );
    },
    resetGates: (gates) => log.push(`reset ${gates.join(' ')}`),
    isCurrent: () => options.current?.() ?? true,
    // Stands in for the page's print runner: it logs that the page is blocked before the step
    // starts, and turns a step without a result into "unavailable".
    runHandOff: async (step) => {
      log.push('blocked');
      const outcome = (await step()) ?? 'unavailable';
      log.push(`outcome ${outcome}`);
      return outcome;
    },
    startPrint: (selection) => {
      printed.push(selection);
      return Promise.resolve(options.status ?? 'opened');
    },
    tellUnavailable: () => log.push('told unavailable'),
    trackPrepareClick: () => log.push('track prepare_print'),
    trackEntranceClick: (_choice, type) => log.push(`track entrance ${type}`),
  };
  return { flow: new DetailPrintFlow(values), log, printed };
}

describe('DetailPrintFlow.preparePrint', () => {
  // The exact list fixes the order: the entrance is tracked before the gate, and the gates are
  // reset only after the outcome, because the flow resets them in its finally block.
  it('tracks the tap, opens the sheet, passes the file gate and hands the file over', async () => {
    const { flow, log, printed } = makeFlow({});
    expect(await flow.preparePrint()).toBe('handedOff');
    expect(log).toEqual([
      'track prepare_print',
      'sheet',
      'track entrance 7',
      'gate printFileNext',
      'blocked',
      'outcome handedOff',
      'reset printNext printFileNext',
    ]);
    // The model's file id is the number 31, but the host selection carries it as a string.
    expect(printed.map((selection) => selection.fileId)).toEqual(['31']);
    expect(flow.pendingChoice).toBeNull();
  });

  it('passes the profile gate for a profile, and reports entrance type 0', async () => {
    const { flow, log, printed } = makeFlow({ choice: { kind: 'profile', id: 12 } });
    expect(await flow.preparePrint()).toBe('handedOff');
    expect(log).toContain('track entrance 0');
    expect(log).toContain('gate printNext');
    expect(printed[0]?.officialFileType).toBe(1);
  });

  // Each row is a run that ends one step later or for another reason. The first two have no reset
  // line because the flow returns before its try block; from the sheet on, every early return
  // passes through finally and resets both gates.
  it.each<[string, Parameters<typeof makeFlow>[0], string[]]>([
    [
      'a detail with nothing to print',
      { shown: detail({ files: false, profiles: false }) },
      ['track prepare_print'],
    ],
    ['no detail', { shown: null }, ['track prepare_print']],
    [
      'a dismissed sheet',
      { choice: null },
      ['track prepare_print', 'sheet', 'reset printNext printFileNext'],
    ],
    [
      'a refused sign-in',
      { login: null },
      [
        'track prepare_print',
        'sheet',
        'track entrance 7',
        'gate printFileNext',
        'reset printNext printFileNext',
      ],
    ],
    [
      'an id the detail does not have',
      { choice: { kind: 'file', id: 99 } },
      [
        'track prepare_print',
        'sheet',
        'track entrance 7',
        'gate printFileNext',
        'told unavailable',
        'reset printNext printFileNext',
      ],
    ],
  ])('hands nothing over for %s', async (_name, options, expected) => {
    const { flow, log, printed } = makeFlow(options);
    expect(await flow.preparePrint()).toBeNull();
    expect(log).toEqual(expected);
    expect(printed).toEqual([]);
  });

  it('drops the choice of a page that went while the user signed in', async () => {
    let shown = true;
    const { flow, log, printed } = makeFlow({ current: () => shown });
    // The call runs synchronously as far as the login gate, and its continuation waits for a
    // microtask. Clearing the flag on the next line therefore takes effect after the gate was
    // asked but before the page is checked again.
    const gate = flow.choosePrintTarget(detail(), { kind: 'file', id: 31 });
    shown = false;
    expect(await gate).toBeNull();
    expect(printed).toEqual([]);
    // The page check comes before the lookup in the detail, so a page that went is not told that
    // its record is missing.
    expect(log).not.toContain('told unavailable');
  });

  it('opens one sheet at a time', async () => {
    const { flow, log } = makeFlow({});
    // The first call is not awaited: it marks the flow as running before it waits for the sheet,
    // so the second call meets that mark and gives null. Both taps are still tracked, which is why
    // only the sheet lines are counted.
    const first = flow.preparePrint();
    expect(await flow.preparePrint()).toBeNull();
    await first;
    expect(log.filter((line) => line === 'sheet')).toHaveLength(1);
  });

  it('names the gate of each kind of choice', () => {
    expect(printGateOf({ kind: 'profile', id: 1 })).toBe('printNext');
    expect(printGateOf({ kind: 'file', id: 1 })).toBe('printFileNext');
  });
});

describe('PrintHandOff.start under its time limit', () => {
  it('counts a host that never answers as failed once the limit has passed', async () => {
    // The fake clock must be in place before the hand-off starts, or its limit would be set on the
    // real one.
    vi.useFakeTimers();
    const target = resolvePrintTarget(detail(), { kind: 'file', id: 31 })!;
    const outcome = PrintHandOff.start(target.selection, {
      startPrint: () => new Promise(() => {}),
      isCurrent: () => true,
    });
    let settled = false;
    void outcome.then(() => (settled = true));
    // Stops one millisecond short of the limit and then adds the last one, so the test fails if
    // the limit fires early as well as if it fires late.
    await vi.advanceTimersByTimeAsync(PRINT_HAND_OFF_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('failed');
  });
});
