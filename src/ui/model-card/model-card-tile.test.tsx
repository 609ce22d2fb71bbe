/*
 * Renders one model card inside the scopes it reads and checks its accessible name, its click
 * report, its like control, and the registering and hiding of its cover. The tile helper builds
 * that tree and hands back the queries with the tracker and the open spy, so a test states only
 * the props or cover scope it is about. Without a cover scope the card opens with a null cover;
 * the last group passes a scope with its own registry and a flight source it steers by hand.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AnalyticsScope,
  AnalyticsScopeValue,
  AnalyticsSourceScope,
  VisibilityHolder,
} from '../../analytics/analytics-scope';
import { AnalyticsContext } from '../../analytics/analytics-context';
import { RecordingTracker } from '../../analytics/analytics-test-support';
import { ModelCardItem } from '../../api/cards';
import { LocalizationsScope, RegionScope } from '../../l10n';
import { FakeSizedImageLoader } from '../../platform/image/fake-sized-image-loader';
import { Broadcast } from '../../platform/broadcast';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import {
  CardCoverScope,
  CoverRegistry,
  type CardCoverScopeValue,
  type CoverFlightSource,
} from '../cover';
import { CoverImageCache, ImageServicesContext } from '../cover-image';
import {
  cardLikeMaxWidth,
  ModelCardTile,
  trackModelCardClick,
  type ModelCardTileProps,
} from './model-card-tile';

// Queries returned by render search the whole document body, so a card left from an earlier test
// would match the same test ids.
afterEach(cleanup);

const item = new ModelCardItem({
  id: 42,
  title: 'Gear Vase',
  designerName: 'Ada',
  designerId: '7',
  likeCount: 1234,
  liked: true,
  coverUrl: 'https://img.test/42.png',
  tag: 'TPU',
});

/**
 * The given props are spread after the defaults, so a test's value wins. Each call makes its own
 * tracker and open spy, so counts do not carry over between cards.
 */
function tile(
  props: Partial<ModelCardTileProps> = {},
  coverScope: CardCoverScopeValue | null = null,
) {
  const tracker = new RecordingTracker();
  const onOpen = vi.fn();
  const rendered = render(
    <CardCoverScope value={coverScope}>
      <LocalizationsScope locale="en-US">
        <RegionScope region="global">
          <ImageServicesContext.Provider
            value={{ cache: new CoverImageCache(), loader: new FakeSizedImageLoader() }}
          >
            <AnalyticsScope
              value={new AnalyticsScopeValue(tracker, new VisibilityHolder(true), 1, 1)}
            >
              <AnalyticsSourceScope
                value={{ sourceModule: 'featured', sourcePage: 'model_library', tabActivity: null }}
              >
                <ModelCardTile
                  item={item}
                  position={3}
                  width={180}
                  coverHeight={200}
                  likeIdentity={null}
                  onOpen={onOpen}
                  {...props}
                />
              </AnalyticsSourceScope>
            </AnalyticsScope>
          </ImageServicesContext.Provider>
        </RegionScope>
      </LocalizationsScope>
    </CardCoverScope>,
  );
  return { ...rendered, tracker, onOpen };
}

describe('cardLikeMaxWidth', () => {
  // At 200 the limit is (200 − 20) × 0.5 + 18 = 108; at 20 the half is 0 and the fixed 18 remains.
  it.each([
    [200, 108],
    [160, 88],
    [20, 18],
  ])('a card %i wide gives its like control at most %i', (width, most) => {
    expect(cardLikeMaxWidth(width)).toBe(most);
  });
});

describe('ModelCardTile', () => {
  it('is a button named with every text it shows: tag, title, designer, like count', () => {
    const { getByRole, getByTestId } = tile();
    expect(getByRole('button', { name: 'TPU, Gear Vase, Ada, 1,234 likes' })).toBeTruthy();
    expect(getByTestId('model_tag_42').textContent).toBe('TPU');
    // The like toggle names its count and unit once; its pressed state says whether it is on.
    expect(getByTestId('model_like_42').getAttribute('aria-label')).toBe('1,234 likes');
  });

  it('a tap reports the click with its position and opens the model', () => {
    // The report is sent only with trackClick set, while the open call does not depend on it. The
    // source keys expected below come from the source scope in the tile helper.
    const { getByRole, tracker, onOpen } = tile({ trackClick: true });
    fireEvent.click(getByRole('button', { name: /Gear Vase/ }));
    expect(onOpen).toHaveBeenCalledWith(item, 3, null);
    expect(tracker.of('track')).toEqual([
      [
        'track',
        'modelCardClick',
        {
          model_id: '42',
          card_position: 3,
          source_module: 'featured',
          source_page: 'model_library',
        },
      ],
    ]);
  });

  it('the like shows its state; without a handler it does not react, with one it calls it once', () => {
    const without = tile();
    const like = without.getByTestId('model_like_42');
    expect(like.getAttribute('aria-pressed')).toBe('true');
    expect((like as HTMLButtonElement).disabled).toBe(true);
    // Both cards show the same item and so carry the same test ids; with the first still mounted,
    // the next lookup would find two and throw.
    cleanup();
    const onLike = vi.fn();
    const withLike = tile({ onLike });
    fireEvent.click(withLike.getByTestId('model_like_42'));
    expect(onLike).toHaveBeenCalledTimes(1);
  });

  it('card_position is left out for position 0', () => {
    const tracker = new RecordingTracker();
    trackModelCardClick(new AnalyticsContext(tracker, 'featured', 'model_library'), 5, 0);
    // A recorded call lists the method name, the event name and the properties, so index 2 holds
    // the properties. The key has to be absent, not sent as 0.
    expect(tracker.of('track')[0]![2]).not.toHaveProperty('card_position');
  });

  describe('inside a card cover scope', () => {
    function scoped() {
      const registry = new CoverRegistry({ scheduler: new ManualFrameScheduler() });
      const changes = new Broadcast<void>();
      let flying: string | null = null;
      const flights: CoverFlightSource = {
        isCoverInFlight: (key) => key === flying,
        listen: (listener) => changes.listen(listener),
      };
      // The key is set before the listeners are told, because a listener that asks at once whether
      // its cover is in flight must get the new answer.
      const fly = (key: string | null) => {
        flying = key;
        changes.emit();
      };
      const scope: CardCoverScopeValue = {
        registry,
        scheduler: new ManualFrameScheduler(),
        scopeKey: 'featured',
        flights,
      };
      return { registry, fly, scope };
    }

    it('registers its cover under its key and opens the model with it', () => {
      const { registry, scope } = scoped();
      const { getByRole, onOpen, unmount } = tile({}, scope);
      // The key is the scope key and the model id joined by a slash, so the same model in another
      // scope has another entry.
      const entry = registry.entryOf('featured/42');
      expect(entry?.registration).toMatchObject({
        modelId: 42,
        coverUrl: 'https://img.test/42.png',
        position: 3,
      });
      // The image has not loaded: no aspect and no snapshot yet.
      expect(entry?.registration.aspect()).toBeNull();
      expect(entry?.registration.snapshot()).toBeNull();
      fireEvent.click(getByRole('button', { name: /Gear Vase/ }));
      expect(onOpen).toHaveBeenCalledWith(item, 3, entry);
      // The entry must go with the card, since its element no longer exists after the unmount.
      unmount();
      expect(registry.entryOf('featured/42')).toBeNull();
    });

    it('hides its cover while it flies to the page it opened', () => {
      const { fly, scope } = scoped();
      const { getByTestId } = tile({}, scope);
      // The tag sits directly inside the element whose opacity changes in flight, so its parent is
      // the one to watch.
      const cover = getByTestId('model_tag_42').parentElement as HTMLElement;
      expect(cover.style.opacity).toBe('1');
      // act applies the React updates that the broadcast causes before the opacity is read.
      act(() => fly('featured/42'));
      expect(cover.style.opacity).toBe('0');
      act(() => fly(null));
      expect(cover.style.opacity).toBe('1');
    });
  });
});
