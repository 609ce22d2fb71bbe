// What the model detail entry shows until its feature page exists: the cover it starts with.
import type { InitialCover } from '../../navigation/cover/initial-cover';

export function CoverPlaceholder({ cover }: { readonly cover: InitialCover }) {
  const ratio = cover.aspectRatio ?? 1;
  return (
    <figure data-testid="initial-cover" style={{ margin: 0 }}>
      {/^https?:\/\//i.test(cover.imageUrl) && (
        <img
          src={cover.imageUrl}
          alt=""
          style={{ width: '100%', aspectRatio: String(ratio), objectFit: 'cover' }}
        />
      )}
      {cover.preview && (
        <figcaption style={{ padding: '8px 16px' }}>
          <strong>{cover.preview.title}</strong>
          {cover.preview.authorName !== '' && <div>{cover.preview.authorName}</div>}
        </figcaption>
      )}
    </figure>
  );
}
