// The detail page's handle on its session, as the page's parts (body, comments, actions) use it.
import type { DetailSessionHandle } from './model-detail-page-state';
import type { ModelDetailSession } from './model-detail-session';
import type { ModelDetailEvent } from './model-detail-session-events';

export interface DetailPageSession extends DetailSessionHandle {
  /** Settles once the session has handled the event. */
  send(event: ModelDetailEvent): Promise<void>;
  readonly detailSession: ModelDetailSession;
}
