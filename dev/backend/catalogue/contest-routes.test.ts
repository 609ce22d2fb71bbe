/*
 * Runs the contest list, detail and entries endpoints against an in-process back end whose clock
 * is pinned. Each request gets a back end and guest token of its own, so no test leans on what
 * another left behind. Results from two requests can still be compared, because the catalogue
 * comes from one seed and the dates come from the pinned clock.
 */
import { describe, expect, it } from 'vitest';
import { callBackend } from '../backend-test-client';
import { DemoBackend } from '../server';
import { CATALOGUE_ROUTES } from './catalogue-paths';
import { CONTEST_ROUTES } from './contest-routes';

/**
 * Months count from 0, so this is 31 December 2026, 10:00 UTC.
 */
const fixedNow = Date.UTC(2026, 11, 31, 10, 0, 0);

function setUp() {
  const backend = new DemoBackend({ now: () => fixedNow });
  return { backend, guest: backend.sessions.issue('guest') };
}

const headers = (token: string) => ({ host: 'demo.test', Authorization: `Bearer ${token}` });

interface ContestJson {
  readonly id: number;
  readonly status: number;
  readonly target_url: string;
  readonly list_picture: string;
  readonly start_at: string;
  readonly prohibition_submission_at: string;
  readonly model_number: number;
}

/**
 * Returns the answer's envelope. The refusal tests read the code in that envelope, not the HTTP
 * status.
 */
async function get(path: string, query: string) {
  const { backend, guest } = setUp();
  return (await callBackend(backend, 'GET', `${path}?${query}`, { headers: headers(guest) })).body;
}

/** Epoch milliseconds of a back-end time text (UTC+8). */
const instant = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`);

describe('the contest list', () => {
  it('has every status with dates around now, and links of every kind', async () => {
    const body = await get(CONTEST_ROUTES.list, 'page=1&page_size=20');
    const contests = body.data as ContestJson[];
    expect(contests.map((contest) => contest.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // The catalogue cycles through 0 to 3; the 7 is contest 12, which the route serves with an
    // unknown status because it is the last.
    expect(new Set(contests.map((contest) => contest.status))).toEqual(new Set([0, 1, 2, 3, 7]));
    for (const contest of contests) {
      // Contest 2 is ongoing, so its deadline is two and a half days after the pinned clock:
      // "2027-01-03 06:00:00" in UTC+8.
      const deadline = instant(contest.prohibition_submission_at);
      if (contest.status === 1) expect(deadline).toBeGreaterThan(fixedNow);
      if (contest.status === 0) expect(instant(contest.start_at)).toBeGreaterThan(fixedNow);
      // This also covers status 7, which takes the default schedule of the finished contests.
      if (contest.status >= 2) expect(deadline).toBeLessThan(fixedNow);
    }
    const links = contests.map((contest) => contest.target_url.trim());
    expect(links).toContain('');
    expect(links.some((link) => link.startsWith('javascript:'))).toBe(true);
    expect(links.some((link) => link.startsWith('https://'))).toBe(true);
    expect(contests.some((contest) => contest.list_picture === '')).toBe(true);
  });

  it('answers a page past the end with no contests, and a bad page with 400', async () => {
    expect((await get(CONTEST_ROUTES.list, 'page=2&page_size=20')).data).toEqual([]);
    expect((await get(CONTEST_ROUTES.list, 'page=0')).code).toBe(400);
  });

  it('gives the same record from the detail', async () => {
    const list = (await get(CONTEST_ROUTES.list, 'page=1')).data as ContestJson[];
    // The detail is reached through the proxy, which takes the real path as a parameter.
    const detail = await get(
      'api/voxelbazaar/common/request',
      `contest_id=2&is_preview=true&m_api_path=${encodeURIComponent(CATALOGUE_ROUTES.contestShow)}`,
    );
    expect(detail.data).toEqual(list.find((contest) => contest.id === 2));
  });
});

describe('the contest entries', () => {
  it.each(['latest_join_desc', 'like_num_desc', 'download_num_desc'])(
    'pages all entries of a contest in order %s, each once',
    async (order) => {
      const list = (await get(CONTEST_ROUTES.list, 'page=1')).data as ContestJson[];
      const contest = list.find((item) => item.id === 2)!;
      const ids: number[] = [];
      // Reads one page beyond the last: 45 entries would mean pages 1 to 4, the fourth empty. The
      // length check then catches missing or surplus entries, and the set catches one that repeats
      // across pages.
      for (let page = 1; page <= Math.ceil(contest.model_number / 20) + 1; page++) {
        const body = await get(
          CONTEST_ROUTES.entries,
          `order=${order}&contest_id=2&page=${page}&page_size=20`,
        );
        ids.push(...(body.data as { mold_id: number }[]).map((card) => card.mold_id));
      }
      expect(ids).toHaveLength(contest.model_number);
      expect(new Set(ids).size).toBe(ids.length);
    },
  );

  // The contest is looked up before the order is checked, so the unknown-order row must name an
  // existing contest to reach its own refusal.
  it.each([
    ['an unknown order', 'order=best&contest_id=2&page=1', 400],
    ['an unknown contest', 'order=latest_join_desc&contest_id=999&page=1', 404],
    ['no contest', 'order=latest_join_desc&page=1', 400],
  ])('refuses %s', async (_, query, code) => {
    expect((await get(CONTEST_ROUTES.entries, query)).code).toBe(code);
  });
});
