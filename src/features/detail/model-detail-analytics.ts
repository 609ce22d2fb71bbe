// The detail page's analytics events: each with the model id and the page's source keys (the
// page analytics adds them, and stays silent once the page is gone or inactive), the click and
// the result of each tracked action, and the few events of the information block and gallery.
import {
  type AnalyticsProperties,
  type ModelAnalyticsRecord,
  type ModelDetailPageAnalytics,
} from '../../analytics';
import { ModelFailure, failureErrorCode } from '../../api/model-failure';
import {
  ModelDetailAction,
  type AnalyticsEvent,
  type ModelDetailActionLocation,
  type ModelDetailTrackedAction,
  modelDetailActionLocationValue,
  modelDetailActionValue,
  modelDetailTrackedActionValue,
} from '../../host/enums';
import type { ModelDetailView } from './model-detail-view';
import { printEntranceType, type PrintChoice } from './print-hand-off';

// Event names the detail page's design leaves open; these are the closest of the host's event
// kinds and may change once the analytics plan fixes them.
/** Open: the licence row was tapped. */
export const LICENCE_VIEW_EVENT: AnalyticsEvent = 'modelLicenseView';
/** Open: the gallery moved to another picture. */
export const GALLERY_PAGE_CHANGE_EVENT: AnalyticsEvent = 'modelImageSwipe';
/** Open: the description was expanded. */
export const DESCRIPTION_EXPAND_EVENT: AnalyticsEvent = 'modelDescriptionExpand';

/** An action whose click or result is reported: a page action or a gated action. */
export type ModelDetailReportedAction = ModelDetailAction | ModelDetailTrackedAction;

/** The "action_type" of an action; the page actions' and gate actions' names never clash. */
export function actionWireName(action: ModelDetailReportedAction): string {
  return ModelDetailAction.is(action)
    ? modelDetailActionValue(action)
    : modelDetailTrackedActionValue(action);
}

/** The selection a page action reports: on for doing, off for undoing, none for the rest. */
export function actionSelection(action: ModelDetailReportedAction): boolean | null {
  switch (action) {
    case 'like':
    case 'collect':
    case 'follow':
      return true;
    case 'unlike':
    case 'uncollect':
    case 'unfollow':
      return false;
    default:
      return null;
  }
}

export interface ActionResultDetails {
  /** "is_selected" when given. */
  readonly isSelected?: boolean | null;
  /** The favourite folders of a favourite; sent joined by ", " when there are any. */
  readonly collectionIds?: readonly (string | number)[];
  readonly commentId?: number | null;
  /** The action's failure; none is a success. */
  readonly failure?: unknown;
}

/** The premium mark as analytics takes it: a flag, or none when the reply's text is no flag. */
function premiumFlag(text: string | null): boolean | null {
  switch (text?.trim().toLowerCase()) {
    case '1':
    case 'true':
      return true;
    case '0':
    case 'false':
      return false;
    default:
      return null;
  }
}

/** The analytics properties of a loaded model. */
export function modelAnalyticsRecord(view: ModelDetailView): ModelAnalyticsRecord {
  const meta = view.meta;
  return {
    modelId: view.id,
    modelName: view.title,
    authorId: view.authorId,
    authorLevel: meta.authorLevel,
    modelLevel: meta.modelLevel,
    publishTime: meta.publishTime,
    isPremium: premiumFlag(meta.isPremium),
    belongCollectionId: meta.belongCollectionId,
    belongContestId: meta.belongContestId,
    belongContestName: meta.belongContestName,
    belongThemeId: meta.belongThemeId,
    belongThemeName: meta.belongThemeName,
    modelCategory1: meta.primaryCategory,
    modelCategory2: meta.secondaryCategory,
  };
}

export class ModelDetailAnalytics {
  constructor(private readonly page: ModelDetailPageAnalytics) {}

  get modelId(): number {
    return this.page.modelId;
  }

  /**
   * The model the page shows now, or none while it has none: the page is reported shown with
   * the model's properties (the page view the first time), and events carry the shown model's id.
   */
  updateView(view: ModelDetailView | null): void {
    this.page.updateReady(view !== null, view === null ? null : modelAnalyticsRecord(view));
  }

  /** Sends an event with "model_id", "source_module" and "source_page"; given keys win. */
  track(event: AnalyticsEvent, properties: AnalyticsProperties = {}): void {
    this.page.track(event, properties);
  }

  /** A tap on a tracked action at a place of the page. */
  trackActionClick(action: ModelDetailReportedAction, location: ModelDetailActionLocation): void {
    const selected = actionSelection(action);
    this.track('modelDetailActionClick', {
      action_type: actionWireName(action),
      action_location: modelDetailActionLocationValue(location),
      ...(selected === null ? {} : { is_selected: selected }),
    });
  }

  /** How an action ended; a cancelled action reports nothing. */
  trackActionResult(action: ModelDetailReportedAction, details: ActionResultDetails = {}): void {
    const { failure, isSelected, commentId } = details;
    const failed = failure !== undefined && failure !== null;
    if (failed && failure instanceof ModelFailure && failure.kind === 'cancelled') return;
    const collectionIds = details.collectionIds ?? [];
    this.track('modelDetailActionResult', {
      action_type: actionWireName(action),
      result: failed ? 'fail' : 'success',
      error_code: failed ? failureErrorCode(failure) : '',
      ...(isSelected === undefined || isSelected === null ? {} : { is_selected: isSelected }),
      ...(collectionIds.length > 0 ? { collection_id: collectionIds.join(', ') } : {}),
      ...(commentId === undefined || commentId === null ? {} : { comment_id: String(commentId) }),
    });
  }

  /**
   * Runs an action's body and reports its result: success, or the thrown failure (which goes
   * on to the caller). Nothing is reported once `isOpen` says the page's holder is closed.
   */
  async runTracked<T>(
    action: ModelDetailReportedAction,
    body: () => Promise<T>,
    isOpen: () => boolean,
    details: Omit<ActionResultDetails, 'failure'> = {},
  ): Promise<T> {
    let result: T;
    try {
      result = await body();
    } catch (error) {
      if (isOpen()) this.trackActionResult(action, { ...details, failure: error });
      throw error;
    }
    if (isOpen()) this.trackActionResult(action, details);
    return result;
  }

  /** The licence row was tapped, in the information block. */
  trackLicenceView(licenceType: string): void {
    this.track(LICENCE_VIEW_EVENT, { license_type: licenceType, action_location: 'model_info' });
  }

  /** The gallery moved to the picture at `index`; the first picture is not reported. */
  trackGalleryPageChange(index: number): void {
    if (index > 0) this.track(GALLERY_PAGE_CHANGE_EVENT, { image_index: index });
  }

  /** The print choice made in the sheet: "entrance_type" 0 for a profile, 7 for a file. */
  trackPrintEntranceClick(choice: PrintChoice): void {
    this.track('printEntranceClick', {
      entrance_type: printEntranceType(choice),
      ...(choice.kind === 'profile'
        ? { print_profile_id: String(choice.id) }
        : { file_id: String(choice.id) }),
    });
  }

  trackDescriptionExpand(): void {
    this.track(DESCRIPTION_EXPAND_EVENT);
  }
}
