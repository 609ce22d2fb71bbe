// The demo back end's contest endpoints: the contest list, one contest's detail and a contest's
// entries in three orders (latest joined, most liked, most downloaded). Contests come in every
// status with dates around today, so their badges count real days; a few carry a link that the
// module must refuse to open (a script, a custom scheme) or none.
import { fail, ok, type Envelope } from '../envelope.ts';
import type { ProxyEndpoint } from '../proxy.ts';
import type { BackendRequest, RouteTable } from '../backend-request.ts';
import { originOf } from '../uploads.ts';
import { CATALOGUE_ROUTES, CONTEST_ROUTES } from './catalogue-paths.ts';
import { pageOf, readPaging, recordNamed, type DemoCatalogueRoutes } from './catalogue-routes.ts';
import { backendTime, type DemoContest, type DemoModel } from './demo-catalogue.ts';
import { demoSentence, demoText, requestLanguage } from './demo-texts.ts';

export { CONTEST_ROUTES };

const dayMs = 24 * 60 * 60 * 1000;

/** The "order" values of the entries request. */
const entryOrders = new Set(['latest_join_desc', 'like_num_desc', 'download_num_desc']);

/** The status a contest is served with: its own, but the last contest has an unknown one. */
function statusOf(contest: DemoContest, count: number): number {
  return contest.id === count ? 7 : contest.status;
}

/**
 * A contest's start and submission deadline around `now`, by its status: upcoming contests
 * start in a few days, ongoing ones close half a day past 0 to 8 whole days from now,
 * reviewing and finished ones closed days or weeks ago.
 */
export function contestSchedule(status: number, id: number, now: number) {
  const today = Math.floor(now / dayMs) * dayMs;
  switch (status) {
    case 0: {
      const start = today + (3 + (id % 5)) * dayMs;
      return { start, deadline: start + 21 * dayMs };
    }
    case 1:
      // From now, not from midnight: the days left do not change with the hour of the day.
      return { start: today - 10 * dayMs, deadline: now + (id % 9) * dayMs + dayMs / 2 };
    case 2:
      return { start: today - 40 * dayMs, deadline: today - 5 * dayMs };
    default:
      return { start: today - 90 * dayMs, deadline: today - 60 * dayMs };
  }
}

/** A contest's link: most lead to its event page; some are none, or unsafe to open. */
export function contestTargetUrl(contest: DemoContest): string {
  switch (contest.id % 6) {
    case 3:
      return 'javascript:alert(document.domain)';
    case 4:
      return '';
    case 5:
      return `voxelbazaar://contest/${contest.id}`;
    default:
      return `  ${contest.targetUrl}  `;
  }
}

export class DemoContestRoutes {
  private readonly contests: ReadonlyMap<number, DemoContest>;

  constructor(private readonly catalogue: DemoCatalogueRoutes) {
    this.contests = new Map(catalogue.catalogue.contests.map((contest) => [contest.id, contest]));
  }

  install(backend: RouteTable, proxy: ProxyEndpoint): void {
    backend.route('GET', CONTEST_ROUTES.list, (request) => this.list(request));
    backend.route('GET', CONTEST_ROUTES.entries, (request) => this.entries(request));
    proxy.route('GET', CATALOGUE_ROUTES.contestShow, (request) => this.detail(request));
  }

  private list(request: BackendRequest): Envelope<unknown> {
    const paging = readPaging(request.query, 20);
    if (!('page' in paging)) return paging;
    // The newest contest first.
    const contests = [...this.catalogue.catalogue.contests].sort((a, b) => b.id - a.id);
    return ok(pageOf(contests, paging).map((contest) => this.record(contest, request)));
  }

  private detail(request: BackendRequest): Envelope<unknown> {
    const named = recordNamed(request.query, 'contest_id', this.contests, 'contest');
    return 'record' in named ? ok(this.record(named.record, request)) : named;
  }

  private entries(request: BackendRequest): Envelope<unknown> {
    const params = request.query;
    const named = recordNamed(params, 'contest_id', this.contests, 'contest');
    if (!('record' in named)) return named;
    const contest = named.record;
    const order = params.get('order') ?? 'latest_join_desc';
    if (!entryOrders.has(order)) return fail(400, 'invalid order');
    const paging = readPaging(params, 20);
    if (!('page' in paging)) return paging;
    const models = this.catalogue.modelsWithIds(contest.entryIds);
    const likes = this.catalogue.likes;
    const position = new Map(contest.entryIds.map((entry, index) => [entry, index]));
    const sorters: Record<string, (a: DemoModel, b: DemoModel) => number> = {
      // The entry list is in joining order; the last to join comes first.
      latest_join_desc: (a, b) => position.get(b.id)! - position.get(a.id)!,
      like_num_desc: (a, b) => likes.count(b) - likes.count(a) || b.id - a.id,
      download_num_desc: (a, b) => b.downloads - a.downloads || b.id - a.id,
    };
    models.sort(sorters[order]);
    return this.catalogue.cardPage(models, request, paging);
  }

  /** A contest as the list and the detail send it, its times in the back end's zone. */
  private record(contest: DemoContest, request: BackendRequest) {
    const origin = originOf(request);
    const language = requestLanguage(request);
    const title = demoText(contest.title, language);
    const status = statusOf(contest, this.contests.size);
    const { start, deadline } = contestSchedule(status, contest.id, this.catalogue.currentTime());
    const picture = this.catalogue.pictureUrl(origin, 'contest', String(contest.id));
    return {
      id: contest.id,
      status,
      title,
      short_introduction: demoSentence('contestIntroduction', language, {
        name: language === 'en' ? title.toLowerCase() : title,
      }),
      // Every third contest has no list picture: its page shows the main picture instead.
      list_picture: contest.id % 3 === 0 ? '' : picture,
      main_picture: `${picture}&size=main`,
      target_url: contestTargetUrl(contest),
      view_number: contest.views,
      model_number: contest.entryIds.length,
      start_at: backendTime(start),
      prohibition_submission_at: backendTime(deadline),
    };
  }
}
