/*
 * Feeds raw dictionary replies through a recording sender and checks the request, the tags read
 * from them and the failures they raise. Each case passes through row parsing and the merge of
 * repeated values, so the expected results cover both steps together.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { RecordingSender } from '../../api/endpoints/recording-sender';
import { ModelFailure } from '../../api/model-failure';
import { DesignerTag, fetchDesignerTags } from './designer-tags';

/**
 * Returns the sender along with the tags so a test can look at the request; when the reading
 * fails, the promise rejects and neither is returned.
 */
async function tagsOf(reply: unknown) {
  const sender = new RecordingSender().reply(reply);
  const tags = await fetchDesignerTags(new ApiEndpoints(sender).home, null);
  return { tags, sender };
}

describe('fetchDesignerTags', () => {
  it('asks for the designer tag dictionary', async () => {
    const { sender } = await tagsOf({ code: 1, data: [] });
    expect(sender.last.method).toBe('GET');
    expect(sender.last.path).toBe('api/voxelbazaar/home/getTags');
    expect(sender.last.query).toEqual([['dictType', 'tessloom_app_designer_tag']]);
  });

  // An empty object as data reads as no rows, unlike null, which fails below. In the repeated case
  // the map is set to a=First, b=B, a=Last; setting an existing key keeps its position, which
  // gives a=Last before b=B.
  it.each<[string, unknown, DesignerTag[]]>([
    ['an empty object as data', { code: 1, data: {} }, []],
    [
      'rows in order, trimmed',
      {
        code: 200,
        data: [
          { dict_value: ' 5 ', dict_label: ' Cars ' },
          { dict_value: '2', dict_label: 'Toys' },
        ],
      },
      [new DesignerTag('5', 'Cars'), new DesignerTag('2', 'Toys')],
    ],
    [
      'a repeated value at its first place with its last label',
      {
        code: 1,
        data: [
          { dict_value: 'a', dict_label: 'First' },
          { dict_value: 'b', dict_label: 'B' },
          { dict_value: 'a', dict_label: 'Last' },
        ],
      },
      [new DesignerTag('a', 'Last'), new DesignerTag('b', 'B')],
    ],
  ])('reads %s', async (_name, reply, expected) => {
    expect((await tagsOf(reply)).tags).toEqual(expected);
  });

  // One bad row is enough to reject the whole reply, and no partial list comes back.
  it.each<[string, unknown, Partial<ModelFailure>]>([
    ['null data', { code: 1, data: null }, { kind: 'parsing' }],
    [
      'a blank label',
      { code: 1, data: [{ dict_value: 'a', dict_label: ' ' }] },
      { kind: 'parsing' },
    ],
    [
      'a numeric value',
      { code: 1, data: [{ dict_value: 3, dict_label: 'x' }] },
      { kind: 'parsing' },
    ],
    ['a row that is no object', { code: 1, data: ['a'] }, { kind: 'parsing' }],
    ['a failed code', { code: 500, msg: 'busy' }, { kind: 'business', code: 500 }],
  ])('fails the whole dictionary on %s', async (_name, reply, failure) => {
    // Started once and awaited twice, so both expectations look at the same rejection of a single
    // request.
    const promise = tagsOf(reply);
    await expect(promise).rejects.toBeInstanceOf(ModelFailure);
    await expect(promise).rejects.toMatchObject(failure);
  });
});
