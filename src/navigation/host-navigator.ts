// A page's navigation handle: checks that its source is still there, signs a user in through
// the host, and asks the host to open targets.
import type { LoginStatus, ModelDetailSource } from '../host/enums';
import { HostLoginStatus } from '../host/host-enumerations';
import { StateError } from '../platform/errors';
import type { CoverEntry } from '../ui/cover/cover-registry';
import type { InitialCover } from './cover/initial-cover';
import { ModelDetailRouteArgs, type RouteArgs } from './routes';
import type { HostNavigationChannel } from './host-navigation-channel';

export interface HostNavigatorOptions {
  /** Whether the page's source is still available. */
  readonly isSourceAvailable?: () => boolean;
  /** Brings the source up to date before it is checked. */
  readonly refreshSource?: () => Promise<void>;
  /** Whether a user is signed in. */
  readonly isAuthenticated?: () => boolean;
  /** The page's navigation context: it must not change while an opening waits. */
  readonly contextToken?: () => unknown;
  /** Runs before a model is opened (the home transition's preparation). */
  readonly prepare?: () => Promise<void>;
  /** Opens a model inside the page instead of through the host. */
  readonly modelOpener?: ModelOpener;
  /**
   * Told the request id of each model opened through the host, with where it came from and the
   * options it was opened with.
   */
  readonly onModelRequest?: (
    requestId: string,
    source: ModelDetailSource,
    target: RouteArgs,
    options: OpenModelOptions,
  ) => void;
}

export type ModelOpener = (
  modelId: string,
  card: unknown,
  cover: InitialCover | null,
  source: ModelDetailSource,
) => Promise<void>;

export interface OpenModelOptions {
  readonly source?: ModelDetailSource;
  readonly cover?: InitialCover | null;
  /** The card the model was opened from. */
  readonly card?: unknown;
  /** The card's registered cover, for the card-to-detail transition of its list. */
  readonly cardCover?: CoverEntry | null;
}

/** The host's answer for a chat whose failure the host has already shown. */
const CHAT_ERROR_PRESENTED = 'im_error_presented';

export class HostNavigator {
  constructor(
    readonly channel: HostNavigationChannel,
    private readonly options: HostNavigatorOptions = {},
  ) {}

  /** False when the source is gone, after refreshing it when the page can. */
  async ensureSourceAvailable(): Promise<boolean> {
    const { isSourceAvailable, refreshSource } = this.options;
    if (isSourceAvailable?.() === false) return false;
    if (refreshSource) await refreshSource();
    return isSourceAvailable?.() !== false;
  }

  /** Makes sure a user is signed in, asking the host when none is. */
  async ensureAuthenticated(): Promise<LoginStatus> {
    if (this.options.refreshSource && !(await this.ensureSourceAvailable())) return 'cancelled';
    if (this.options.isAuthenticated?.() === true) return 'alreadyAuthenticated';
    const outcome = await this.channel.requestLogin();
    switch (HostLoginStatus.index(outcome.status)) {
      case 0:
        return 'alreadyAuthenticated';
      case 1:
        return 'authenticated';
      case 2:
        return 'cancelled';
      default:
        return 'failed';
    }
  }

  /**
   * Opens a model's detail page. Fails "source_unavailable" when the page can no longer
   * navigate, before any preparation, and "model_navigation_context_changed" when the page's
   * context moved on or its source went while the preparation ran.
   */
  async openModelDetail(modelId: string, options: OpenModelOptions = {}): Promise<void> {
    const { contextToken, isSourceAvailable, prepare, modelOpener, onModelRequest } = this.options;
    const token = contextToken?.();
    if (isSourceAvailable?.() === false) throw new StateError('source_unavailable');
    if (prepare) await prepare();
    if (contextToken?.() !== token || isSourceAvailable?.() === false) {
      throw new StateError('model_navigation_context_changed');
    }
    const source = options.source ?? 'unknown';
    const cover = options.cover ?? null;
    if (modelOpener) {
      await modelOpener(modelId, options.card ?? null, cover, source);
      return;
    }
    const target = new ModelDetailRouteArgs({ modelId });
    const result = await this.channel.requestNavigation(
      target,
      onModelRequest
        ? (requestId) => onModelRequest(requestId, source, target, options)
        : undefined,
    );
    if (result.isFailed) throw new StateError('model_navigation_failed');
  }

  /**
   * Asks the host to open `target` while `stillWanted` holds. A failed request raises
   * "model_navigation_failed", except a chat failure the host has already shown.
   */
  async navigate(target: RouteArgs, stillWanted?: () => boolean): Promise<void> {
    if (stillWanted?.() === false) return;
    if (this.options.refreshSource && !(await this.ensureSourceAvailable())) {
      throw new StateError('source_unavailable');
    }
    if (stillWanted?.() === false) return;
    const result = await this.channel.requestNavigation(target);
    if (!result.isFailed) return;
    if (target.routeId === 'im.chat' && result.errorCode === CHAT_ERROR_PRESENTED) return;
    throw new StateError('model_navigation_failed');
  }
}
