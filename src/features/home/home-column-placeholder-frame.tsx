// `HomeColumnPlaceholderFrame`: the body of a home column that has no screen of its own yet; it
// can still be pulled to refresh the home feed.
import type { ReactNode } from 'react';
import { useModelLocalizations } from '../../l10n';
import { RefreshableList } from '../../ui/refreshable-list';
import { TabPlaceholderView } from '../../ui/state-view';
import styles from './home-viewport.module.css';

export interface HomeColumnPlaceholderFrameProps {
  /** The home feed's refresh, resolving when it is done. */
  readonly onRefresh: () => Promise<unknown>;
  readonly label: string;
  /** The column's kind, for tests. */
  readonly children?: ReactNode;
}

export function HomeColumnPlaceholderFrame(props: HomeColumnPlaceholderFrameProps) {
  const texts = useModelLocalizations();
  return (
    <RefreshableList onRefresh={props.onRefresh} label={props.label} testKey="column_placeholder">
      <div className={styles.placeholder} data-column={props.children}>
        <TabPlaceholderView message={texts.entryReserved} action={() => void props.onRefresh()} />
      </div>
    </RefreshableList>
  );
}
