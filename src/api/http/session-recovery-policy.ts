// What the session interceptor asks of the back end's rules: which reply codes mean a session
// problem, and which requests are public reads that a guest may make (and so may be re-sent with
// a recovered guest session).
import { ApiErrorBody } from '../api-error-body.ts';

/** Reply codes that mean the request's authorisation failed; only 10004 leads to guest recovery. */
export const SESSION_FAILURE_CODES: ReadonlySet<number> = new Set([
  10001, 10004, 31011, 31012, 31013, 31014, 31015, 31016,
]);

/** The proxy endpoint that carries the real path in "m_api_path". */
export const PROXY_PATH = 'api/voxelbazaar/common/request';

const PUBLIC_POST_PATHS: ReadonlySet<string> = new Set(['/api/v4/model/searchModel']);

const PUBLIC_PROXIED_READS: ReadonlySet<string> = new Set([
  'api/category/app-options',
  'api/contests/getShow',
  'api/themes/getThemesMold',
  'api/themes/getThemesDetail',
  'api/mold/detail',
  'api/mold/related',
  'api/mold/remixes',
  'api/comment/list',
  'api/comment/replyList',
  'api/designer/getDesigners',
  'api/profile/collection/plaza/lines',
  'api/profile/collection/plaza',
  'api/profile/collection/sub-index',
]);

const PUBLIC_GET_PATHS: ReadonlySet<string> = new Set([
  '/api/voxelbazaar/themes/getThemes',
  '/api/voxelbazaar/home/getBanners',
  '/api/voxelbazaar/home/getTrending',
  '/api/voxelbazaar/home/getTags',
  '/api/voxelbazaar/contests/getContests',
  '/api/voxelbazaar/contests/getAllEntries',
]);

// Only to read relative URIs; never a destination.
const RELATIVE_BASE = 'https://relative.invalid';

export class SessionRecoveryPolicy {
  static readonly instance = new SessionRecoveryPolicy();

  /** The authorisation failure code of a reply body, or null (also for a body that is no JSON). */
  sessionFailureCode(body: unknown): number | null {
    let code: number | null;
    try {
      code = ApiErrorBody.parse(body)?.code ?? null;
    } catch {
      return null;
    }
    return code !== null && SESSION_FAILURE_CODES.has(code) ? code : null;
  }

  /**
   * Whether a request is a read a guest may make. `relativeUri` is relative to the client's base
   * URL and starts with "/", e.g. "/api/voxelbazaar/common/request?m_api_path=api%2Fmold%2Fdetail".
   */
  isPublicRead(method: string, relativeUri: string): boolean {
    let uri: URL;
    try {
      uri = new URL(relativeUri, RELATIVE_BASE);
    } catch {
      return false;
    }
    if (uri.origin !== RELATIVE_BASE) return false;
    const path = uri.pathname;
    switch (method.toUpperCase()) {
      case 'POST':
        return PUBLIC_POST_PATHS.has(path);
      case 'GET': {
        if (path !== `/${PROXY_PATH}`) return PUBLIC_GET_PATHS.has(path);
        const proxied = uri.searchParams.get('m_api_path');
        if (proxied === null) return false;
        return PUBLIC_PROXIED_READS.has(proxied.startsWith('/') ? proxied.slice(1) : proxied);
      }
      default:
        return false;
    }
  }
}
