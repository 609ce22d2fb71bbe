// The state behind the contest page by id: the contest, loaded at once, or the failure; a reload
// replaces a load that still runs, whose late result is dropped.
import type { ContestApi } from '../../api/endpoints/contest-api';
import { ModelFailure } from '../../api/model-failure';
import { runApiCall } from '../../api/run-api-call';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { StateHolder } from '../../platform/state/state-holder';
import { contestSummaryReader, type ContestSummary } from './contest-summary';

/**
 * Both fields null stands for a load under way; a finished load sets one field and leaves the
 * other null.
 */
export class ContestPageStateValue {
  constructor(
    readonly contest: ContestSummary | null = null,
    readonly failure: ModelFailure | null = null,
  ) {
    Object.freeze(this);
  }
}

export class ContestLoadRequested {}

export class ContestPageState extends StateHolder<ContestPageStateValue, ContestLoadRequested> {
  private token: CancellationToken | null = null;

  constructor(
    private readonly api: Pick<ContestApi, 'getShow'>,
    readonly contestId: number,
  ) {
    super(new ContestPageStateValue());
    this.on(ContestLoadRequested, (_, context) => this.load(context.emit), 'restartable');
    // Added after the handler is registered, since this event is what starts the first load.
    void this.add(new ContestLoadRequested());
  }

  reload(): Promise<void> {
    return this.add(new ContestLoadRequested());
  }

  private async load(emit: (state: ContestPageStateValue) => void): Promise<void> {
    this.token?.cancel();
    const token = new CancellationToken();
    this.token = token;
    // Clears the contest or failure on show, so a reload goes back to the loading state.
    emit(new ContestPageStateValue());
    try {
      // The negated test also catches NaN, which a plain "below 1" test would let through; thrown
      // inside the try, it ends as a failure state.
      if (!(this.contestId >= 1)) throw ModelFailure.plain('parsing');
      const contest = await runApiCall(
        (cancelToken) => this.api.getShow(this.contestId, cancelToken, contestSummaryReader),
        token,
      );
      // Emitted only while this load holds the current token: a reload replaces the token and
      // closing sets it to null, so a late result matches neither.
      if (token === this.token) emit(new ContestPageStateValue(contest, null));
    } catch (error) {
      if (token === this.token && !this.isClosed) {
        emit(new ContestPageStateValue(null, ModelFailure.from(error)));
      }
    }
  }

  protected override onClose(): void {
    this.token?.cancel();
    this.token = null;
  }
}
