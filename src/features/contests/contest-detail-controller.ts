// `ContestDetailController`: loads the one contest of a contest page opened by its id. At most
// one request runs; a newer load, a cancelled token or closing drops the older result.
import { ModelFailure } from '../../api/model-failure';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { StateHolder } from '../../platform/state/state-holder';
import { fetchContestDetail, type ContestEndpoints } from './contest-loads';
import type { ContestView } from './contest-records';

/** Loading while both are null; loaded with a contest; failed with a failure. */
export class ContestDetailState {
  constructor(
    readonly contest: ContestView | null = null,
    readonly failure: ModelFailure | null = null,
  ) {
    Object.freeze(this);
  }
}

export class ContestDetailController extends StateHolder<ContestDetailState> {
  private activeToken: CancellationToken | null = null;
  private requestSeq = 0;
  private closed = false;

  constructor(
    private readonly repository: ContestEndpoints,
    readonly contestId: number,
  ) {
    super(new ContestDetailState());
  }

  /** Whether a request of `seq` under `token` may still show its outcome. */
  isCurrentRequest(seq: number, token: CancellationToken): boolean {
    return !this.closed && !this.isClosed && seq === this.requestSeq && !token.isCancelled;
  }

  /** Loads the contest again; never fails, resolves once the request has ended. */
  async load(): Promise<void> {
    if (this.closed || this.isClosed) return;
    this.activeToken?.cancel();
    const token = new CancellationToken();
    this.activeToken = token;
    const seq = ++this.requestSeq;
    this.emit(new ContestDetailState());
    try {
      const contest = await fetchContestDetail(this.repository, token, this.contestId);
      if (this.isCurrentRequest(seq, token)) this.emit(new ContestDetailState(contest, null));
    } catch (error) {
      if (this.isCurrentRequest(seq, token)) {
        this.emit(new ContestDetailState(null, ModelFailure.from(error)));
      }
    } finally {
      if (this.activeToken === token) this.activeToken = null;
    }
  }

  /** Closed first, then the running load cancelled and forgotten, then the holder itself. */
  override close(): void {
    if (this.isClosed) return;
    this.closed = true;
    this.requestSeq += 1;
    const token = this.activeToken;
    this.activeToken = null;
    token?.cancel();
    super.close();
  }
}
