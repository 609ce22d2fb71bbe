/*
 * Shows the empty, error and general state views in boxes 240 wide, with and without their
 * optional message, action and retry. The cases that can be pressed all feed one counter, whose
 * value is printed in the last case for a person or a test to read.
 */
import { useState } from 'react';
import { DEFAULT_HEAD_PICTURE } from '../../../src/ui/icons';
import {
  EmptyStateView,
  ErrorStateView,
  StatePicture,
  StateView,
  upperAlignment,
} from '../../../src/ui/state-view';
import { KitCase, type KitSection } from '../kit-section';

function StateViews() {
  // Shared by the action of the upper empty view and the retry of both error views that have one.
  // Pressing each of the three once therefore prints 3, whichever order they are pressed in.
  const [retries, setRetries] = useState(0);
  const retry = () => setRetries((count) => count + 1);
  // Most boxes fix only their width and grow with their content. The long message is the
  // exception: its text repeats eight times, each ending in a line break, inside a box 180 high,
  // so the content has to overflow. The case for a label without an action passes `actionLabel`
  // but leaves out `onAction`, which is the combination it is there to show.
  return (
    <>
      <KitCase label="empty, default">
        <div className="kit-box" style={{ inlineSize: 240 }}>
          <EmptyStateView testId="kit_empty_default" />
        </div>
      </KitCase>
      <KitCase label="empty, message and action, upper">
        <div className="kit-box" style={{ inlineSize: 240 }}>
          <EmptyStateView
            message="No saved models"
            actionLabel="Browse"
            onAction={retry}
            alignment={upperAlignment}
          />
        </div>
      </KitCase>
      <KitCase label="error, with retry">
        <div className="kit-box" style={{ inlineSize: 240 }}>
          <ErrorStateView onRetry={retry} testId="kit_error_retry" />
        </div>
      </KitCase>
      <KitCase label="error, no retry">
        <div className="kit-box" style={{ inlineSize: 240 }}>
          <ErrorStateView />
        </div>
      </KitCase>
      <KitCase label="label without action: no button">
        <div className="kit-box" style={{ inlineSize: 240 }}>
          <StateView
            picture={<StatePicture path={DEFAULT_HEAD_PICTURE} />}
            message="No designer"
            actionLabel="Follow"
          />
        </div>
      </KitCase>
      <KitCase label="message taller than its box scrolls">
        <div className="kit-box" style={{ inlineSize: 240, blockSize: 180 }}>
          <ErrorStateView message={'A long message.\n'.repeat(8)} onRetry={retry} />
        </div>
      </KitCase>
      <KitCase label="actions and retries">
        <output data-testid="kit_state_taps">{retries}</output>
      </KitCase>
    </>
  );
}

export const stateViewSection: KitSection = {
  id: 'state_views',
  title: 'State views',
  Content: StateViews,
};
