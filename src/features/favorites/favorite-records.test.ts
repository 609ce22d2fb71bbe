/*
 * Pins down how favourite-folder records are read from loosely typed JSON, and which folder names
 * count as valid. Table rows feed plain objects to the static fromJson readers and compare the
 * resulting records by value, or compare the message of the error thrown. Nothing is shared
 * between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FolderChoice } from '../../api/records';
import { thrownBy } from '../../platform/testing';
import {
  CreatedFolderReply,
  FavoriteCollectState,
  FavoriteFolderItem,
  FavoriteFolderRecord,
  FavoriteStatusReply,
  isValidFolderName,
} from './favorite-records';

/** The code a refused reading throws. */
const errorOf = (run: () => unknown) => thrownBy(run, Error).message;

describe('FavoriteFolderRecord', () => {
  // Only a numeric permission that truncates to 1 makes a folder private: 1.7 becomes 1 and
  // passes, while 2 or an absent value reads as not private instead of failing.
  it.each([
    [{ id: 3, name: 'A', permission: 1 }, '3', true],
    [{ id: '12', name: 'B', permission: 0 }, '12', false],
    [{ id: 4, name: 'C', permission: 2 }, '4', false],
    [{ id: 5, name: 'D' }, '5', false],
    [{ id: 6, name: 'E', permission: 1.7 }, '6', true],
  ])('reads %j as folder %s, private %s', (json, id, isPrivate) => {
    const item = FavoriteFolderItem.fromRecord(FavoriteFolderRecord.fromJson(json));
    expect(item).toEqual(new FavoriteFolderItem(id, json.name, isPrivate));
  });

  // The name is checked before the numbers are parsed, so a record with both a bad name and a bad
  // id would report invalid_folder_name.
  it.each([
    [{ id: 0, name: 'A' }, 'invalid_positive_integer'],
    [{ id: 'x', name: 'A' }, 'invalid_integer'],
    [{ id: 1, name: 7 }, 'invalid_folder_name'],
    [{ id: 1 }, 'invalid_folder_name'],
    [{ id: 1, name: 'A', is_selected: -1 }, 'invalid_integer'],
  ])('refuses %j with %s', (json, message) => {
    expect(errorOf(() => FavoriteFolderRecord.fromJson(json))).toBe(message);
  });

  it('gives the picker line of a folder: its id as text, ticked only for state code 1', () => {
    const line = (json: object) => FolderChoice.fromFolder(FavoriteFolderRecord.fromJson(json));
    expect(line({ id: 31, name: 'Tools', is_selected: 1 })).toEqual(
      new FolderChoice('31', 'Tools', true),
    );
    // Code 2 is still a readable record; it just leaves the line unticked.
    expect(line({ id: 31, name: 'Tools', is_selected: 2 }).selected).toBe(false);
    expect(line({ id: 31, name: 'Tools' }).selected).toBe(false);
  });

  it('reads is_selected, absent as 0', () => {
    expect(FavoriteFolderRecord.fromJson({ id: 1, name: 'A', is_selected: '1' }).isSelected).toBe(
      1,
    );
    expect(FavoriteFolderRecord.fromJson({ id: 1, name: 'A' }).isSelected).toBe(0);
  });
});

describe('FavoriteStatusReply', () => {
  // A count of -1, as number or text, means unknown and becomes null. Without is_collect there is
  // no state at all, even when a count of 5 is present.
  it.each([
    [{ is_collect: 1 }, new FavoriteCollectState(true, null)],
    [{ is_collect: 1, collect_num: '-1' }, new FavoriteCollectState(true, null)],
    [{ is_collect: 1, collect_num: -1 }, new FavoriteCollectState(true, null)],
    [{ is_collect: 0, collect_num: 5 }, new FavoriteCollectState(false, 5)],
    [{ is_collect: '1', collect_num: '10' }, new FavoriteCollectState(true, 10)],
    [{ collect_num: 5 }, null],
    [{}, null],
  ])('reads %j as %j', (json, expected) => {
    expect(FavoriteStatusReply.fromJson(json).toCollectState()).toEqual(expected);
  });

  it.each([
    [{ is_collect: 2, collect_num: 5 }, 'invalid_favorite_status'],
    [{ is_collect: -3 }, 'invalid_integer'],
    [{ is_collect: 1, collect_num: -2 }, 'invalid_integer'],
    [{ is_collect: 1, collect_num: 'many' }, 'invalid_integer'],
  ])('refuses %j with %s', (json, message) => {
    // Both calls run inside the closure because the refusals come from different steps: status 2
    // parses and fails only in toCollectState, whereas -3 already fails in fromJson.
    expect(errorOf(() => FavoriteStatusReply.fromJson(json).toCollectState())).toBe(message);
  });
});

describe('folder names', () => {
  const emoji = '😀';
  // Trimming comes first, so the line break, tab and U+2028 sit between letters; at either end
  // they would be stripped and the name accepted.
  it.each([
    ['Tools', true],
    ['  Tools  ', true],
    ['a'.repeat(32), true],
    ['a'.repeat(33), false],
    // An emoji is one code point though two UTF-16 units.
    [emoji.repeat(32), true],
    [emoji.repeat(33), false],
    ['', false],
    ['   ', false],
    ['line\nbreak', false],
    ['tab\there', false],
    ['nul\u0000', false],
    ['c1\u0085', false],
    ['se\u2028p', false],
  ])('%j is valid: %s', (name, valid) => {
    expect(isValidFolderName(name)).toBe(valid);
  });
});

describe('CreatedFolderReply', () => {
  it.each([
    [{ new_id: 9 }, 9],
    [{ new_id: '41' }, 41],
  ])('reads %j', (json, id) => {
    expect(CreatedFolderReply.fromJson(json).newId).toBe(id);
  });

  // An absent id and a null one give the same code; 0 gets as far as the positive-integer check.
  it.each([
    [{}, 'invalid_integer'],
    [{ new_id: null }, 'invalid_integer'],
    [{ new_id: 0 }, 'invalid_positive_integer'],
  ])('refuses %j with %s', (json, message) => {
    expect(errorOf(() => CreatedFolderReply.fromJson(json))).toBe(message);
  });
});
