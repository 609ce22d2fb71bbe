// The demo back end's catalogue and comment endpoints, each request through the whole handler (routing,
// authorisation, fault check, reply), as a ratio of the health endpoint on the same path. Each
// should answer within 50 ms on the full catalogue.
import { callBackend } from '../dev/backend/backend-test-client';
import { CATALOGUE_ROUTES } from '../dev/backend/catalogue/catalogue-routes';
import { COMMENT_ROUTES, generateComments } from '../dev/backend/catalogue/comment-routes';
import { DemoBackend } from '../dev/backend/server';
import { compareAsync } from './measure';

const budgetMs = 50;
const backend = new DemoBackend();
const headers = {
  host: 'bench.test',
  Authorization: `Bearer ${backend.sessions.issue('user')}`,
};
const proxy = 'api/voxelbazaar/common/request';
let seed = 0;
const models = backend.catalogue.catalogue.models;
let nextModel = 0;
const mostCommented = models.reduce((best, model) =>
  generateComments(model).length > generateComments(best).length ? model : best,
);

const comments = (modelId: number, sort: number) =>
  callBackend(
    backend,
    'GET',
    `${proxy}?m_api_path=${COMMENT_ROUTES.list}&mold_id=${modelId}&offset=20&limit=21&type=0&sort=${sort}`,
    { headers },
  );

const search = (body: Record<string, unknown>) => () =>
  callBackend(backend, 'POST', CATALOGUE_ROUTES.search, {
    headers,
    body: {
      pageIndex: 3,
      category_id: 0,
      pageSize: 15,
      keyword: '',
      order: '',
      print_type: 0,
      ...body,
    },
  });

const medians = await compareAsync(
  `demo back end on ${backend.catalogue.catalogue.models.length} models`,
  { name: 'health', run: () => callBackend(backend, 'GET', 'health', { headers }) },
  [
    { name: 'search, keyword', run: search({ keyword: 'modular vase' }) },
    { name: 'search, group and print type', run: search({ category_id: 3, print_type: 1 }) },
    { name: 'search, most liked', run: search({ order: 'like_num_desc' }) },
    { name: 'search, newest', run: search({ order: 'submit_at_desc' }) },
    {
      // A new seed each round: the shuffle is never answered from the cache.
      name: 'trending, new seed',
      run: () =>
        callBackend(backend, 'GET', `${CATALOGUE_ROUTES.trending}?page=2&seed=b${seed++}`, {
          headers,
        }),
    },
    {
      name: 'banners',
      run: () => callBackend(backend, 'GET', CATALOGUE_ROUTES.banners, { headers }),
    },
    {
      // Another model each round: its comments are generated, not answered from the cache.
      name: 'comments, newest, new model',
      run: () => comments(models[nextModel++ % models.length]!.id, 2),
    },
    {
      name: `comments, most liked, ${generateComments(mostCommented).length} comments`,
      run: () => comments(mostCommented.id, 1),
    },
    {
      name: 'category columns',
      run: () =>
        callBackend(backend, 'GET', `${proxy}?m_api_path=${CATALOGUE_ROUTES.categories}`, {
          headers,
        }),
    },
  ],
);
const slowest = Math.max(...[...medians].filter(([name]) => name !== 'health').map(([, ms]) => ms));
console.log(
  `  slowest catalogue endpoint: median ${slowest.toFixed(2)} ms, ${slowest <= budgetMs ? 'within' : 'OVER'} the ${budgetMs} ms budget`,
);
