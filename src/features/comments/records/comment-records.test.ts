/*
 * Checks how a raw JSON record becomes the comment that pages show. Data passes two stages:
 * `CommentDto.fromJson` validates and coerces the fields, then `Comment.fromDto` applies the
 * viewer and checks web addresses. One helper runs both; the failure cases stop at the first
 * stage, where the errors are thrown. The later cases cover the finished comment: ownership, reply
 * totals, like updates, lookup and copying, with object identity checked where an unchanged
 * comment must stay the same object.
 */
import { describe, expect, it } from 'vitest';
import { ToggleState } from '../../../api/interaction/toggle-state';
import { Comment } from './comment';
import { CommentDto } from './comment-dto';

/**
 * Spreading `json` last lets a case replace the id 7. With the default null viewer, `isOwn`
 * follows `is_edit` instead of comparing user ids.
 */
const read = (json: Record<string, unknown>, viewer: string | null = null) =>
  Comment.fromDto(CommentDto.fromJson({ id: 7, ...json }), viewer);

describe('CommentDto.fromJson', () => {
  it('gives the defaults for a comment of nothing but its id', () => {
    const comment = read({});
    expect(comment).toMatchObject({
      id: 7,
      authorName: '',
      authorId: '',
      replyTargetName: '',
      replyTargetId: '',
      showReplyTarget: false,
      avatarUrl: '',
      content: '',
      createTime: '',
      likeCount: 0,
      replyCount: 0,
      childrenSurplus: null,
      commentType: 0,
      score: 0,
      liked: false,
      isOwn: false,
      imageUrls: [],
      children: [],
    });
    // `toMatchObject` would accept an unfrozen array, so the freeze of the empty default needs its
    // own check.
    expect(Object.isFrozen(comment.children)).toBe(true);
  });

  it('reads every field of a full comment', () => {
    const comment = read(
      {
        id: '12',
        user_display_name: 'Ada',
        user_id: 'u1',
        reply_user_display_name: 'Bo',
        reply_user_id: 'u2',
        show_reply_target: 1,
        user_avatar: ' https://cdn.example.com/a.png ',
        content: ' two  spaces ',
        create_time: '2026-12-01 10:00:00',
        like_num: 3,
        reply_num: '4',
        children_surplus_num: 2,
        comment_type: 1,
        score: 5,
        is_like: 1,
        is_edit: 1,
        images: [{ url: ' https://cdn.example.com/1.png ' }, { url: '' }, {}],
        children: [{ id: 13, content: 'reply' }],
      },
      'u1',
    );
    // `isOwn` is true because the viewer `u1` equals `user_id`; with a known viewer `is_edit` has
    // no say. The first image is trimmed and the two without a usable URL are dropped, while the
    // spaces in `content` stay.
    expect(comment).toMatchObject({
      id: 12,
      authorName: 'Ada',
      replyTargetName: 'Bo',
      replyTargetId: 'u2',
      showReplyTarget: true,
      avatarUrl: 'https://cdn.example.com/a.png',
      content: ' two  spaces ',
      createTime: '2026-12-01 10:00:00',
      likeCount: 3,
      replyCount: 4,
      childrenSurplus: 2,
      commentType: 1,
      score: 5,
      liked: true,
      isOwn: true,
      imageUrls: ['https://cdn.example.com/1.png'],
    });
    // The reply is read for the same viewer, but without a `user_id` its author id is "", which
    // does not match `u1`.
    expect(comment.children.map((child) => [child.id, child.content, child.isOwn])).toEqual([
      [13, 'reply', false],
    ]);
  });

  // An unusable id becomes "" here instead of failing the comment. Positive safe integers turn
  // into their digits, and the text '0' counts as no id, just like the number 0.
  it.each([
    ['"0"', '0', ''],
    ['"u9"', 'u9', 'u9'],
    ['5', 5, '5'],
    ['42', 42, '42'],
    ['0', 0, ''],
    ['-1', -1, ''],
    ['a fraction', 2.5, ''],
    ['an integer past the safe range', 2 ** 60, ''],
    ['a truth value', true, ''],
    ['null', null, ''],
  ])('reads a reply_user_id of %s as %j', (_, value, expected) => {
    expect(read({ reply_user_id: value }).replyTargetId).toBe(expected);
  });

  // These inputs are absorbed, not refused. Markup passes through unchanged, so whoever draws
  // `content` must treat it as text, not as HTML.
  it.each([
    ['a javascript: avatar', { user_avatar: 'javascript:alert(1)' }, { avatarUrl: '' }],
    ['a data: avatar', { user_avatar: 'data:image/png;base64,AAAA' }, { avatarUrl: '' }],
    [
      'a scheme-relative avatar',
      { user_avatar: '//cdn.example.com/a.png' },
      { avatarUrl: 'https://cdn.example.com/a.png' },
    ],
    ['an ftp avatar', { user_avatar: 'ftp://cdn.example.com/a.png' }, { avatarUrl: '' }],
    [
      'hostile photos',
      { images: [{ url: 'javascript:alert(1)' }, { url: 'file:///etc/passwd' }, { url: ' ' }] },
      { imageUrls: [] },
    ],
    [
      'markup in the text',
      { content: '<img src=x onerror=alert(1)>' },
      {
        content: '<img src=x onerror=alert(1)>',
      },
    ],
    ['a numeric author id', { user_id: 42 }, { authorId: '' }],
    ['a time of another type', { create_time: 1700000000 }, { createTime: '' }],
    ['a count as digits', { like_num: '12' }, { likeCount: 12 }],
    [
      'null counts',
      { like_num: null, children_surplus_num: null },
      {
        likeCount: 0,
        childrenSurplus: null,
      },
    ],
  ])('takes %s', (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // These inputs fail the whole record. 2 ** 53 + 2 can be represented exactly but lies above the
  // largest safe integer, 2 ** 53 - 1. An id of 0 has its own message, while a negative one is
  // already refused as an integer; a bad child fails its parent too.
  it.each([
    ['an id past the safe range', { id: 2 ** 53 + 2 }, 'invalid_integer'],
    ['an id of 0', { id: 0 }, 'invalid_positive_integer'],
    ['a missing id', { id: undefined }, 'invalid_integer'],
    ['an id with a fraction', { id: 1.5 }, 'invalid_integer'],
    ['an id text that is no integer', { id: '12abc' }, 'invalid_integer'],
    ['a content of another type', { content: 5 }, 'invalid_text'],
    ['an avatar of another type', { user_avatar: { url: 'x' } }, 'invalid_text'],
    ['a negative count', { like_num: -1 }, 'invalid_integer'],
    ['a count that is no integer', { reply_num: 'many' }, 'invalid_integer'],
    ['a surplus of another type', { children_surplus_num: true }, 'invalid_integer'],
    ['images that are no list', { images: 'https://cdn.example.com/1.png' }, 'invalid_list'],
    ['a photo that is no object', { images: ['https://cdn.example.com/1.png'] }, 'invalid_image'],
    ['a malformed child', { children: [{ id: -3 }] }, 'invalid_integer'],
  ])('fails %s', (_, json, message) => {
    // The spread lets an explicit `id: undefined` overwrite the 7, which is how the missing id is
    // produced.
    expect(() => CommentDto.fromJson({ id: 7, ...json })).toThrow(message);
  });

  it('copies with replaced values, the others kept', () => {
    const dto = CommentDto.fromJson({ id: 7, content: 'a', like_num: 2 });
    const copy = dto.copyWith({ likeNum: 3 });
    expect([copy.id, copy.content, copy.likeNum, dto.likeNum]).toEqual([7, 'a', 3, 2]);
  });

  it('fails a comment that is no object', () => {
    expect(() => CommentDto.fromJson([7])).toThrow('invalid_comment');
    expect(() => CommentDto.fromJson(null)).toThrow('invalid_comment');
  });
});

describe('Comment', () => {
  // In the guest case viewer and author id are both "", so a bare comparison would call the
  // comment the guest's own; the check for an empty viewer prevents that.
  it.each([
    ['an unknown viewer, may manage', null, { user_id: 'u1', is_edit: 1 }, true],
    ['an unknown viewer, may not manage', null, { user_id: 'u1', is_edit: 0 }, false],
    ['the author', 'u1', { user_id: 'u1', is_edit: 0 }, true],
    ['another user who may manage', 'u2', { user_id: 'u1', is_edit: 1 }, false],
    ['a guest', '', { user_id: '', is_edit: 1 }, false],
  ])('is the viewer’s own for %s: %s', (_, viewer, json, own) => {
    expect(read(json, viewer).isOwn).toBe(own);
  });

  // The total is the larger of `reply_num` and the distinct child ids plus the surplus. In the
  // second case ids 1, 1, 2 count as 2, and 2 + 4 = 6 beats 2; a null surplus adds 0.
  it.each([
    ['the reply count when larger', { reply_num: 9, children: [{ id: 1 }] }, 9],
    [
      'distinct children plus the surplus',
      {
        reply_num: 2,
        children_surplus_num: 4,
        children: [{ id: 1 }, { id: 1 }, { id: 2 }],
      },
      6,
    ],
    [
      'the children when no surplus is given',
      { reply_num: 0, children: [{ id: 1 }, { id: 2 }] },
      2,
    ],
  ])('counts %s as all replies', (_, json, total) => {
    expect(read(json).totalReplyCount).toBe(total);
  });

  it('applies like states to itself and its replies, and stays the same object without change', () => {
    const comment = read({ like_num: 3, children: [{ id: 8, like_num: 1 }, { id: 9 }] });
    const likes = new Map([[8, new ToggleState({ active: true, count: 2 })]]);
    // The map knows reply 8 alone, so 7 and 9 get their own state back as the fallback. The change
    // in 8 still forces a new parent around it, while reply 9 keeps its identity.
    const changed = comment.applyLikeChange((id, fallback) => likes.get(id) ?? fallback);
    expect(changed.children.map((child) => [child.liked, child.likeCount])).toEqual([
      [true, 2],
      [false, 0],
    ]);
    expect(changed.children[1]).toBe(comment.children[1]);
    expect(changed.applyLikeChange((_, fallback) => fallback)).toBe(changed);
  });

  it('takes a changed count alone, and finds any of its replies', () => {
    const comment = read({ like_num: 3, children: [{ id: 8 }, { id: 9 }] });
    // The flag stays false and the count goes from 3 to 4, so comparing flags alone would miss
    // this change.
    const changed = comment.applyLikeChange((id, fallback) =>
      id === 7 ? new ToggleState({ active: false, count: 4 }) : fallback,
    );
    expect([changed === comment, changed.likeCount]).toEqual([false, 4]);
    expect(comment.find(9)?.id).toBe(9);
    expect(comment.find(7)).toBe(comment);
    expect(comment.find(10)).toBeNull();
  });

  it('keeps the count when a like state knows none', () => {
    const comment = read({ like_num: 3 });
    const changed = comment.applyLikeChange(() => new ToggleState({ active: true }));
    expect([changed.liked, changed.likeCount]).toEqual([true, 3]);
  });

  it('copies with replaced children as a new frozen list', () => {
    const comment = read({ children: [{ id: 8 }] });
    const children = [read({ id: 9 })];
    const copy = comment.copyWith({ children, liked: true });
    // Pushing after the copy shows that the constructor took its own array; had it frozen the
    // caller's, this push would throw.
    children.push(read({ id: 10 }));
    expect(copy.children.map((child) => child.id)).toEqual([9]);
    expect(Object.isFrozen(copy.children)).toBe(true);
    expect(copy.liked).toBe(true);
    expect(comment.children.map((child) => child.id)).toEqual([8]);
  });
});
