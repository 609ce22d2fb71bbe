/*
 * Checks which page values a context refuses and how a route's arguments become one. The refused
 * cases run through one table, where a helper turns the thrown error into a pair of field name and
 * value. Accepted values are read back from the built context.
 */
import { describe, expect, it } from 'vitest';
import {
  ContestRouteArgs,
  DesignerRouteArgs,
  ModelListRouteArgs,
  SearchDetailRouteArgs,
  ThemeRouteArgs,
} from '../navigation/routes';
import { ArgumentError } from '../platform/errors';
import { thrownBy } from '../platform/testing';
import { PageContext, type PageContextValues } from './page-context';

const base = { region: 'global', localeTag: 'de-DE' } as const;

function refusal(values: PageContextValues): [string | null, unknown] {
  const error = thrownBy(() => new PageContext(values), ArgumentError);
  return [error.argumentName, error.invalidValue];
}

describe('PageContext', () => {
  // The expected value is the raw input, not the trimmed one: a model id of two spaces is reported
  // as two spaces, and an absent id as null. The locale row also has a blank model id, which pins
  // that the locale is checked first. 2,147,483,648 is one above the highest id accepted.
  it.each<[string, PageContextValues, string, unknown]>([
    ['a blank model id', { ...base, page: 'detail', modelId: '  ' }, 'modelId', '  '],
    ['no model id', { ...base, page: 'detail' }, 'modelId', null],
    [
      'an empty locale before the model id',
      { ...base, localeTag: ' ', page: 'detail', modelId: '  ' },
      'localeTag',
      ' ',
    ],
    ['contest id 0', { ...base, page: 'contest', contestId: 0 }, 'contestId', 0],
    [
      'contest id above the range',
      { ...base, page: 'contest', contestId: 2_147_483_648 },
      'contestId',
      2_147_483_648,
    ],
    ['no theme id', { ...base, page: 'theme' }, 'themeId', null],
    [
      'a blank designer id',
      { ...base, page: 'designer', designer: { userId: ' ', displayName: null, avatar: null } },
      'designer.userId',
      ' ',
    ],
    ['no designer', { ...base, page: 'designer' }, 'designer.userId', null],
  ])('refuses %s', (_, values, field, value) => {
    expect(refusal(values)).toEqual([field, value]);
  });

  it('keeps the locale and model id trimmed', () => {
    const context = new PageContext({ ...base, localeTag: ' fr ', page: 'detail', modelId: ' 7 ' });
    expect([context.localeTag, context.modelId]).toEqual(['fr', '7']);
  });

  it.each([
    [new SearchDetailRouteArgs({ modelId: '7', queryRevision: 2 }), 'detail', { modelId: '7' }],
    [new ContestRouteArgs({ contestId: 3 }), 'contest', { contestId: 3 }],
    [new ThemeRouteArgs({ themeId: 4 }), 'theme', { themeId: 4 }],
    [
      new DesignerRouteArgs({ userId: 'u1', displayName: 'Ann' }),
      'designer',
      { designer: { userId: 'u1', displayName: 'Ann', avatar: null } },
    ],
    [ModelListRouteArgs.instance, 'list', {}],
  ])('takes its kind from %s', (args, page, fields) => {
    // Compares the listed fields alone, so the ids that stay null are not checked. The search
    // detail arguments reach 'detail' through the instanceof test for model detail arguments; the
    // list arguments match no branch and fall through to 'list'.
    expect(PageContext.fromRoute(args, 'global', 'de')).toMatchObject({ page, ...fields });
  });
});
