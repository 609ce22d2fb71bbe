/*
 * Checks where `PageNavigator` sends a push, to the override or to the entry's page stack, using
 * stubs that only record their calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageNavigator } from './page-navigator';

const page = () => 'page';

describe('PageNavigator', () => {
  it('pushes through the override when one is given, with its result', async () => {
    const routes = { push: vi.fn(() => Promise.resolve('route')), pop: vi.fn() };
    const override = vi.fn(() => Promise.resolve('overridden'));
    const navigator = new PageNavigator(routes, override);
    await expect(navigator.push(page)).resolves.toBe('overridden');
    expect(override).toHaveBeenCalledWith(page);
    // The override replaces the routes entirely; calling both would open the page twice.
    expect(routes.push).not.toHaveBeenCalled();
  });

  it('pushes a local page above its entry without an override, and pops the top one', async () => {
    const stack = {
      pushLocalPage: vi.fn(() => Promise.resolve()),
      popTop: vi.fn(() => true),
    };
    const navigator = PageNavigator.forEntry(stack, 'e1');
    await navigator.push(page);
    navigator.pop();
    expect(stack.pushLocalPage).toHaveBeenCalledWith('e1', page);
    // `forEntry` passes null because a pop through the navigator carries no result.
    expect(stack.popTop).toHaveBeenCalledWith(null);
  });
});
