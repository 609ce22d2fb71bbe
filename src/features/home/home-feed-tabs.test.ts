/*
 * Checks that the per-feed layout store disposes what it drops, and which source each tab kind
 * gives an opened model. The store tests keep earlier layouts, so disposal shows on the old
 * object.
 */
import { describe, expect, it } from 'vitest';
import { featuredKey, FeedKey } from './feed-key';
import { FeedViewStateStore } from './home-feed-tabs';
import { modelEntrySource } from './home-viewport';

describe('FeedViewStateStore', () => {
  it('keeps one layout per feed until the feed is forgotten', () => {
    const store = new FeedViewStateStore();
    const layout = store.layoutOf(featuredKey);
    expect(store.layoutOf(featuredKey)).toBe(layout);
    store.forget(featuredKey);
    expect(layout.isDisposed).toBe(true);
    // Forgetting must also remove the entry, or this call would return the disposed layout.
    expect(store.layoutOf(featuredKey)).not.toBe(layout);
  });

  it('drops the category feeds no longer listed, or all of them on an identity change', () => {
    const store = new FeedViewStateStore();
    const tools = store.layoutOf(FeedKey.category(12));
    const toys = store.layoutOf(FeedKey.category(13));
    const featured = store.layoutOf(featuredKey);
    // The set lists categories to keep: 12 goes, 13 stays.
    store.pruneCategories(new Set([13]));
    expect(tools.isDisposed).toBe(true);
    expect(toys.isDisposed).toBe(false);
    // Null keeps no category, so 13 goes too; the featured key is not a category key and survives.
    store.pruneCategories(null);
    expect(toys.isDisposed).toBe(true);
    expect(featured.isDisposed).toBe(false);
  });
});

describe('modelEntrySource', () => {
  // Themes and contests share the `unknown` source.
  it.each([
    ['featured', 'featured'],
    ['category', 'category'],
    ['following', 'following'],
    ['themes', 'unknown'],
    ['contests', 'unknown'],
  ] as const)('a model opened from %s has the source %s', (kind, source) => {
    expect(modelEntrySource(kind)).toBe(source);
  });
});
