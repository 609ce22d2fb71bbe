/*
 * Pins how untyped JSON becomes banner and category values: accepted input is compared field by
 * field, and refused input has to throw. Banners take a second step, from record to item, in which
 * the picture URL decides whether there is an item at all.
 */
import { describe, expect, it } from 'vitest';
import { BannerItem, BannerRecord } from './banner-record';
import { CategoryRecord } from './category-record';

describe('BannerRecord', () => {
  it('reads a banner with its defaults', () => {
    const record = BannerRecord.fromJson({ id: '7', image_url: 'https://x.test/b.png' });
    expect(record).toMatchObject({
      id: 7,
      imageUrl: 'https://x.test/b.png',
      title: '',
      relationId: 0,
      relationType: 0,
      targetUrl: '',
    });
  });

  // The last row's picture URL is a text, which is all the record asks of it, so the relation type
  // alone has to cause that failure.
  it.each([
    ['a missing id', { image_url: 'https://x.test/b.png' }],
    ['id 0', { id: 0, image_url: 'https://x.test/b.png' }],
    ['a picture URL that is not a text', { id: 1, image_url: 5 }],
    ['a negative relation type', { id: 1, image_url: '', relation_type: -1 }],
  ])('fails for %s', (_, json) => {
    expect(() => BannerRecord.fromJson(json)).toThrow();
  });

  it.each([
    ['//cdn.test/b.png', 'https://cdn.test/b.png'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('shows %s as %s', (url, shown) => {
    // The record keeps the URL as given; fromRecord normalises it, so '//cdn.test/b.png' gains
    // https, while a refused URL gives a null item.
    const item = BannerItem.fromRecord(new BannerRecord({ id: 1, imageUrl: url }));
    expect(item?.imageUrl ?? null).toBe(shown);
  });
});

describe('CategoryRecord', () => {
  it('reads and writes "id" then "name"', () => {
    const record = CategoryRecord.fromJson({ name: 'Tools', id: '12' });
    // toEqual ignores key order, so the order is checked on the key list; the input has "name"
    // first to show that toJson sets it.
    expect(Object.keys(record.toJson())).toEqual(['id', 'name']);
    expect(record.toJson()).toEqual({ id: 12, name: 'Tools' });
    expect(() => CategoryRecord.fromJson({ id: -1, name: 'x' })).toThrow('invalid_integer');
    expect(() => CategoryRecord.fromJson({ id: 1, name: 2 })).toThrow(TypeError);
  });
});
