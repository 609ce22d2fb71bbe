import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AnalyticsContext,
  AnalyticsScope,
  AnalyticsScopeValue,
  AnalyticsSourceScope,
  VisibilityHolder,
} from '../../analytics/analytics-scope';
import { RecordingTracker } from '../../analytics/analytics-test-support';
import { ModelCardItem } from '../../api/cards';
import { LocalizationsScope, RegionScope } from '../../l10n';
import { FakeSizedImageLoader } from '../../platform/image/fake-sized-image-loader';
import { CoverImageCache, ImageServicesContext } from '../cover-image';
import { ModelCardTile, trackModelCardClick, type ModelCardTileProps } from './model-card-tile';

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

function tile(props: Partial<ModelCardTileProps> = {}) {
  const tracker = new RecordingTracker();
  const onOpen = vi.fn();
  const rendered = render(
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
    </LocalizationsScope>,
  );
  return { ...rendered, tracker, onOpen };
}

describe('ModelCardTile', () => {
  it('is a button named with its title, designer and like count, showing its tag', () => {
    const { getByRole, getByTestId } = tile();
    expect(getByRole('button', { name: 'Gear Vase, Ada, 1,234 likes' })).toBeTruthy();
    expect(getByTestId('model_tag_42').textContent).toBe('TPU');
  });

  it('a tap reports the click with its position and opens the model', () => {
    const { getByRole, tracker, onOpen } = tile({ trackClick: true });
    fireEvent.click(getByRole('button', { name: /^Gear Vase/ }));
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
    cleanup();
    const onLike = vi.fn();
    const withLike = tile({ onLike });
    fireEvent.click(withLike.getByTestId('model_like_42'));
    expect(onLike).toHaveBeenCalledTimes(1);
  });

  it('card_position is left out for position 0', () => {
    const tracker = new RecordingTracker();
    trackModelCardClick(new AnalyticsContext(tracker, 'featured', 'model_library'), 5, 0);
    expect(tracker.of('track')[0]![2]).not.toHaveProperty('card_position');
  });
});
