/*
 * Drives the contest page state against a stubbed getShow whose answers are handed out in call
 * order. Creating the state already starts a load, so a test's first answer belongs to the
 * constructor and the next to a reload. Results arrive over several promise steps, so the tests
 * await settle() or reload() before they look at the state.
 */
import { describe, expect, it } from 'vitest';
import type { ContestApi, ContestDetailReader } from '../../api/endpoints/contest-api';
import { ModelFailure } from '../../api/model-failure';
import { Completer } from '../../platform/completer';
import { ContestPageState } from './contest-page-state';
import { ContestSummary } from './contest-summary';

/**
 * Gives chained promise callbacks 20 turns to run; timers are not waited for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function api(answers: (() => Promise<unknown>)[]) {
  const calls: number[] = [];
  const getShow: ContestApi['getShow'] = <T>(
    id: number,
    _t: unknown,
    reader: ContestDetailReader<T>,
  ) => {
    calls.push(id);
    // One answer is used up per call; a call beyond the list throws, as there is no function left
    // to call.
    const answer = answers.shift()!;
    return answer().then((json) => reader.readContest(json));
  };
  return { api: { getShow } as Pick<ContestApi, 'getShow'>, calls };
}

const contest = (id: number) => ({ id, title: `Contest ${id}`, main_picture: 'ftp://x' });

describe('ContestPageState', () => {
  it('loads at once and shows the contest', async () => {
    const { api: source, calls } = api([() => Promise.resolve(contest(3))]);
    const state = new ContestPageState(source, 3);
    await settle();
    expect(calls).toEqual([3]);
    expect(state.state.contest).toEqual(new ContestSummary(3, 'Contest 3', '', ''));
    expect(state.state.failure).toBeNull();
  });

  it('a failed load shows the failure; a retry loads again', async () => {
    const { api: source } = api([
      () => Promise.reject(ModelFailure.plain('http')),
      () => Promise.resolve(contest(3)),
    ]);
    const state = new ContestPageState(source, 3);
    await settle();
    expect(state.state.failure?.kind).toBe('http');
    await state.reload();
    expect(state.state.contest?.id).toBe(3);
  });

  it('a load overtaken by a retry is dropped', async () => {
    const slow = new Completer<unknown>();
    const { api: source } = api([() => slow.promise, () => Promise.resolve(contest(3))]);
    const state = new ContestPageState(source, 3);
    await state.reload();
    // The first load still waits on this answer when the reload has finished; its title must not
    // replace the one shown.
    slow.complete({ id: 3, title: 'Stale' });
    await settle();
    expect(state.state.contest?.title).toBe('Contest 3');
  });

  it('an id below 1 fails as parsing without a request; a closed page takes no late result', async () => {
    const { api: source, calls } = api([() => Promise.resolve(contest(1))]);
    // 0 is rejected before getShow is reached, so the prepared answer stays unused and calls stays
    // empty.
    const state = new ContestPageState(source, 0);
    await settle();
    expect(calls).toEqual([]);
    expect(state.state.failure?.kind).toBe('parsing');
    const late = new Completer<unknown>();
    const closing = new ContestPageState(api([() => late.promise]).api, 5);
    // Closing comes before the answer, so the late reply no longer matches the current token.
    closing.close();
    late.complete(contest(5));
    await settle();
    expect(closing.state.contest).toBeNull();
  });
});
