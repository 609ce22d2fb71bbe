import { useState } from 'react';
import { normalizeWebUrl } from '../../api/web-url';
import { assetUrl, DEFAULT_HEAD_PICTURE } from '../icons';
import styles from './detail.module.css';

export interface NetworkAvatarProps {
  readonly url: string;
  /** The side of the square picture, in logical pixels. */
  readonly size: number;
  readonly testId?: string;
}

/**
 * A round user picture from the network, fitted to cover its box. The default head stands in
 * while the picture loads, when it fails, and when the address is not an http(s) URL.
 */
export function NetworkAvatar({ url, size, testId }: NetworkAvatarProps) {
  const source = normalizeWebUrl(url);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = source !== '' && failed !== source;
  const defaultHead = assetUrl('tl_ui', DEFAULT_HEAD_PICTURE);
  return (
    <span
      className={styles.avatar}
      style={{
        width: size,
        height: size,
        backgroundImage: defaultHead === null ? undefined : `url("${defaultHead}")`,
      }}
      data-testid={testId}
      data-state={!showPicture ? 'default' : loaded === source ? 'loaded' : 'loading'}
    >
      {showPicture ? (
        <img
          className={loaded === source ? styles.avatarImage : styles.avatarImageLoading}
          src={source}
          alt=""
          decoding="async"
          onLoad={() => setLoaded(source)}
          onError={() => setFailed(source)}
        />
      ) : null}
    </span>
  );
}
