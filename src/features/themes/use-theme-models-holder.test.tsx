/*
 * Renders the hook alone over a fake API and swaps the event source between renders, checking that
 * one holder lives on, follows the newest source and is shut on unmount.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ModelLikeChange } from '../../host/container/model-change-bus';
import { Broadcast } from '../../platform/broadcast';
import type { ThemeModelEventSource, ThemeModelsHolderValues } from './theme-models-holder';
import { FakeThemeApi } from './theme-test-kit';
import { useThemeModelsHolder } from './use-theme-models-holder';

afterEach(cleanup);

const source = (): ThemeModelEventSource => ({ changes: new Broadcast<ModelLikeChange>() });

describe('the theme screen’s holder', () => {
  it('follows the model-event source the screen is given now, keeping the same holder', async () => {
    // Made once, outside `values`: the hook remakes the holder for a new `services` object, so one
    // per render would break the same-holder check below.
    const services = new FakeThemeApi();
    const values = (eventSource: ThemeModelEventSource | null): ThemeModelsHolderValues => ({
      store: null,
      accountKey: 'user-1',
      services,
      accountId: 7,
      eventSource,
      themeId: 5,
    });
    const first = source();
    const view = renderHook(({ given }) => useThemeModelsHolder(values(given), false), {
      initialProps: { given: first as ThemeModelEventSource | null },
    });
    // `renderHook` has already run the effects, so the holder exists by now.
    const holder = view.result.current!;
    expect(holder.modelChangeSource).toBe(first);
    const second = source();
    view.rerender({ given: second });
    expect(view.result.current).toBe(holder);
    expect(holder.modelChangeSource).toBe(second);
    view.rerender({ given: null });
    expect(holder.modelChangeSource).toBeNull();
    // The asynchronous `act` lets the close begun by the effect's cleanup proceed before the
    // check.
    await act(async () => view.unmount());
    expect(holder.isShut).toBe(true);
  });
});
