/*
 * Runs the shared policy instance through two tables of cases, one for the reads a guest may make
 * and one for the failure code of a reply body. Proxied requests come from a helper, since their
 * real path sits in a query value. The policy keeps no state between calls, so the order of the
 * cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { SessionRecoveryPolicy } from './session-recovery-policy';

const policy = SessionRecoveryPolicy.instance;

/**
 * Encoding keeps the path a single query value: 'api/mold/detail' becomes
 * m_api_path=api%2Fmold%2Fdetail. With null the whole query is left out, `extra` included.
 */
function proxied(apiPath: string | null, extra = ''): string {
  const query = apiPath === null ? '' : `?m_api_path=${encodeURIComponent(apiPath)}${extra}`;
  return `/api/voxelbazaar/common/request${query}`;
}

describe('SessionRecoveryPolicy.isPublicRead', () => {
  // One leading slash is dropped before the lookup, so '//api/mold/detail' becomes
  // '/api/mold/detail' and misses the set.
  it.each([
    ['GET', proxied('api/mold/detail', '&id=7'), true],
    ['GET', proxied('/api/mold/detail'), true],
    ['GET', proxied('//api/mold/detail'), false],
    ['GET', proxied('/api/designer/getDesigners'), true],
    ['GET', proxied('api/category/app-options'), true],
    ['GET', proxied('api/profile/collection/plaza/lines'), true],
    ['GET', proxied('api/profile/collection/info'), false],
    ['GET', proxied('api/comment/create'), false],
    ['GET', proxied(null), false],
    ['POST', proxied('api/mold/detail'), false],
    ['POST', '/api/v4/model/searchModel', true],
    ['GET', '/api/v4/model/searchModel', false],
    ['GET', '/api/voxelbazaar/home/getBanners', true],
    ['GET', '/api/voxelbazaar/contests/getAllEntries?page=2', true],
    ['GET', '/api/voxelbazaar/profile/personal-info', false],
    ['DELETE', '/api/voxelbazaar/home/getBanners', false],
    ['get', '/api/voxelbazaar/home/getTags', true],
  ])('%s %s is public: %s', (method, uri, expected) => {
    expect(policy.isPublicRead(method, uri)).toBe(expected);
  });

  // The path itself is a listed public read; the foreign origin alone makes the answer false.
  it('does not take an absolute URI for a relative one', () => {
    expect(policy.isPublicRead('GET', 'https://other.example/api/voxelbazaar/home/getTags')).toBe(
      false,
    );
  });
});

describe('SessionRecoveryPolicy.sessionFailureCode', () => {
  // 31017 lies just past the highest listed code, 31016.
  it.each([
    [{ code: '31013' }, 31013],
    [{ code: 10004, msg: 'expired' }, 10004],
    ['{"code": "10004"}', 10004],
    [{ code: 10001 }, 10001],
    [{ code: 31016 }, 31016],
    [{ code: 200 }, null],
    [{ code: 31017 }, null],
    [{ code: 10004.5 }, null],
    ['not json', null],
    [null, null],
    [[{ code: 10004 }], null],
  ])('of %j is %s', (body, expected) => {
    expect(policy.sessionFailureCode(body)).toBe(expected);
  });
});
