// What a collections screen's state tells its view of failed likes and follows: the last
// failure and how many there were, so that the view tells of each failure once.
import { ModelFailure } from '../../api/model-failure';

export interface ActionFailureValues {
  readonly actionFailure?: ModelFailure | null;
  readonly actionFailureCount?: number;
}

export abstract class ActionFailureState<V extends ActionFailureValues, Self> {
  /** The last failed like or follow; the count grows by one with each. */
  readonly actionFailure: ModelFailure | null;
  readonly actionFailureCount: number;

  protected constructor(values: ActionFailureValues) {
    this.actionFailure = values.actionFailure ?? null;
    this.actionFailureCount = values.actionFailureCount ?? 0;
  }

  abstract copyWith(values: V): Self;

  /** The state with one more failed like or follow. */
  withActionFailure(error: unknown): Self {
    return this.copyWith({
      actionFailure: ModelFailure.from(error),
      actionFailureCount: this.actionFailureCount + 1,
    } as V);
  }

  /** The failure values of a copy: the given ones, else these. */
  protected actionFailuresWith(values: ActionFailureValues): Required<ActionFailureValues> {
    return {
      actionFailure: values.actionFailure ?? this.actionFailure,
      actionFailureCount: values.actionFailureCount ?? this.actionFailureCount,
    };
  }
}
