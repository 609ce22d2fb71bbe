// The most items the module takes from one list reply. A page asks for 15 to 20 items; a reply
// with thousands more (a broken or hostile back end) would stall reading and laying them out.

/** The ceiling of items read from one list reply, well above any page size asked. */
export const maxItemsPerReply = 1000;

/**
 * The first `maxItemsPerReply` elements of a reply's list, as they are; the rest is dropped
 * with a debug note naming the list.
 */
export function cappedReplyItems(list: readonly unknown[], what: string): readonly unknown[] {
  if (list.length <= maxItemsPerReply) return list;
  console.warn(
    `${what}: took ${maxItemsPerReply} of the ${list.length} items of one reply, dropped the rest`,
  );
  return list.slice(0, maxItemsPerReply);
}
