/*
 * Checks how the points replies become what the tip sheet uses. A rule reply passes two steps: the
 * envelope is read with `PointsRuleData.fromJson` for its data, then `PointsRule.fromResponse`
 * judges the code and fills in defaults. Data of the wrong type fails in the first step, a refusal
 * code or no data in the second. The centre's address and the transfer reply need no envelope and
 * are tested on objects made directly.
 */
import { describe, expect, it } from 'vitest';
import { MessageApiResponse } from '../../api/api-response';
import { ModelFailure } from '../../api/model-failure';
import { FormatError } from '../../platform/errors';
import { thrownBy } from '../../platform/testing';
import { PointsRule, PointsRuleData, PointsTransferResponse } from './points-rule';

/**
 * Runs the first step alone; the code is not judged until the result goes to `fromResponse`.
 */
const read = (json: Record<string, unknown>) =>
  MessageApiResponse.fromJson(json, PointsRuleData.fromJson);

describe('the points rule reply', () => {
  it.each<[string, unknown, Partial<PointsRule>]>([
    [
      'a full rule, trimmed',
      {
        total_integral: 900,
        usable_integral: '120',
        rules: ' Rules\nmore ',
        target_url: ' https://p.example/c ',
      },
      {
        totalPoints: 900,
        usablePoints: 120,
        rulesText: 'Rules\nmore',
        targetUrl: 'https://p.example/c',
      },
    ],
    ['no total', { usable_integral: 5 }, { totalPoints: 0, usablePoints: 5 }],
    [
      'usable as letters',
      { total_integral: 7, usable_integral: 'abc' },
      { totalPoints: 7, usablePoints: 0 },
    ],
    [
      'a negative or fractional count',
      { total_integral: -3, usable_integral: 2.5 },
      { totalPoints: 0, usablePoints: 0 },
    ],
    ['a count past the safe range', { usable_integral: 2 ** 60 }, { usablePoints: 0 }],
    ['rules as a number', { rules: 12, target_url: ['x'] }, { rulesText: '', targetUrl: '' }],
    [
      'null fields',
      { total_integral: null, rules: null, target_url: null },
      { totalPoints: 0, rulesText: '', targetUrl: '' },
    ],
  ])('%s', (_name, data, expected) => {
    // A malformed count is null in the data and 0 in the rule: 'abc', -3, 2.5 and 2 ** 60 (past 2
    // ** 53 - 1) end that way, while the text '120' is read as 120.
    const rule = PointsRule.fromResponse(read({ code: 200, data, msg: 'ok' }));
    expect(rule).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['null data', null],
    ['absent data', undefined],
  ])('%s fails as parsing even with a success code', (_name, data) => {
    // The absent case leaves the key out altogether, since `data: undefined` would still be a key
    // of the object.
    const reply = read(data === undefined ? { code: 200 } : { code: 200, data });
    expect(() => PointsRule.fromResponse(reply)).toThrow(
      expect.objectContaining({ kind: 'parsing' }) as Error,
    );
  });

  it.each([
    ['a list', [1]],
    ['a text', 'rule'],
    ['a number', 3],
  ])('data as %s fails the reply', (_name, data) => {
    // Code 1 is a success code, so it is the type of the data alone that fails here, before any
    // reply object exists.
    expect(() => read({ code: 1, data })).toThrow(FormatError);
  });

  it('a refusal code fails with the code and the trimmed message', () => {
    // The data is null here too, yet the failure is `business` and not `parsing`, because the code
    // is checked before the data.
    const error = thrownBy(
      () =>
        PointsRule.fromResponse(new MessageApiResponse<PointsRuleData>(40021, null, '  Not now  ')),
      ModelFailure,
    );
    expect(error).toMatchObject({ kind: 'business', code: 40021, message: 'Not now' });
  });

  it('keeps a text "msg" only', () => {
    expect(read({ code: 1, data: {}, msg: 4 }).msg).toBeNull();
    expect(read({ code: 1, data: {}, msg: 'fine' }).msg).toBe('fine');
  });

  it('compares by value', () => {
    const a = new PointsRule({ totalPoints: 1, usablePoints: 1, rulesText: 'r' });
    // `copyWith({})` makes a new object, so this cannot hold by identity.
    expect(a.equals(a.copyWith({}))).toBe(true);
    expect(a.equals(a.copyWith({ usablePoints: 2 }))).toBe(false);
    expect(a.hashCode()).toBe(a.copyWith({}).hashCode());
  });
});

describe('the points centre address', () => {
  it.each<[string, string | null]>([
    ['https://points.example/center?x=1', 'https://points.example/center?x=1'],
    ['http://points.example/center', null],
    ['javascript:alert(1)', null],
    ['https:points.example', null],
    ['/points/center', null],
    ['intent://points#Intent;end', null],
    ['', null],
  ])('%j goes to the host as %j', (targetUrl, expected) => {
    // An accepted address comes back as the very text given. The plain URL parser would read
    // 'https:points.example' as having a host, so that row needs the stricter reading of
    // `tryParseUri`.
    expect(new PointsRule({ targetUrl }).pointsCenterUrl).toBe(expected);
  });
});

describe('the transfer reply', () => {
  it('reads the code and a text message', () => {
    const reply = PointsTransferResponse.fromJson({ code: '1', msg: 'done' });
    expect(reply).toMatchObject({ code: 1, msg: 'done' });
    expect(() => reply.ensureAccepted()).not.toThrow();
  });

  it('a refusal raises its code and message', () => {
    const error = thrownBy(
      () => new PointsTransferResponse(40021, ' Short ').ensureAccepted(),
      ModelFailure,
    );
    expect(error).toMatchObject({ kind: 'business', code: 40021, message: 'Short' });
  });
});
