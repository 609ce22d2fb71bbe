// The state holder of one tip: it loads the viewer's points rule once asked, and sends the
// transfer to the recipient at most once at a time, both under the account it was made for.
import { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { closeWithFlag, loadPointsSummary } from '../../page';
import { StateHolder } from '../../platform/state/state-holder';
import { ValueRecord } from '../../platform/value-equality';
import type { PointsRule } from './points-rule';

/** The points operations of the profile service, bound to the account they run under. */
export interface PointsService {
  /** The viewer's rule; every error comes as a `ModelFailure`. */
  loadPointsRule(token: CancellationToken, account: number): Promise<PointsRule>;
  /** Completes when the back end accepted the transfer; every error as a `ModelFailure`. */
  transferPoints(recipientId: string, amount: number, account: number): Promise<void>;
}

export class PointsTransferState extends ValueRecord {
  constructor(
    readonly rule: PointsRule | null = null,
    readonly loading: boolean = true,
    readonly failure: ModelFailure | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  copyWith(values: {
    rule?: PointsRule | null;
    loading?: boolean;
    failure?: ModelFailure | null;
  }): PointsTransferState {
    return new PointsTransferState(
      values.rule === undefined ? this.rule : values.rule,
      values.loading ?? this.loading,
      values.failure === undefined ? this.failure : values.failure,
    );
  }

  equalityList(): readonly unknown[] {
    return [this.rule, this.loading, this.failure];
  }
}

/** Asks for the viewer's points rule. */
export class PointsRuleRequested {}

export class PointsTransferController extends StateHolder<
  PointsTransferState,
  PointsRuleRequested
> {
  private readonly token = new CancellationToken();
  private closed = false;
  private sending = false;

  constructor(
    private readonly service: PointsService,
    /** The designer the points go to. */
    readonly recipientId: string,
    /** The session revision the rule is shown for; the transfer is bound to it as well. */
    readonly account: number,
  ) {
    super(new PointsTransferState());
    this.on(PointsRuleRequested, (_event, context) =>
      loadPointsSummary(() => this.service.loadPointsRule(this.token, this.account), {
        isOpen: () => !this.closed && !context.signal.aborted,
        loading: () => context.emit(new PointsTransferState(null, true, null)),
        loaded: (rule) => context.emit(new PointsTransferState(rule, false, null)),
        failed: (failure) => context.emit(new PointsTransferState(null, false, failure)),
      }),
    );
  }

  /** Whether a transfer runs now. */
  get transferring(): boolean {
    return this.sending;
  }

  /**
   * Sends `amount` points to the recipient. A closed controller or one that is already sending
   * refuses with kind `cancelled` and sends nothing.
   */
  async transfer(amount: number): Promise<void> {
    if (this.closed || this.sending) throw ModelFailure.plain('cancelled');
    this.sending = true;
    try {
      await this.service.transferPoints(this.recipientId, amount, this.account);
    } catch (error) {
      throw ModelFailure.from(error);
    } finally {
      this.sending = false;
    }
  }

  override close(): void {
    if (this.closed) return;
    closeWithFlag(
      () => {
        this.closed = true;
      },
      this.token,
      { close: () => super.close() },
    );
  }
}

/**
 * Whether a failed transfer may still have been carried out: the request left but no verdict of
 * the back end came back (a time-out, a lost connection, a broken or unreadable reply, a server
 * error, a reply dropped because the account changed meanwhile). A check made before sending
 * carries no cause; a refusal of the back end carries its code.
 */
export function isTransferOutcomeUnknown(failure: ModelFailure): boolean {
  // A server error status is no verdict on the tip, whatever code its body carries.
  if (failure.httpStatus !== null && failure.httpStatus >= 500) return true;
  switch (failure.kind) {
    case 'timeout':
    case 'network':
    case 'unexpected':
      return true;
    case 'cancelled':
    case 'parsing':
      return failure.cause !== null;
    case 'http':
      return failure.httpStatus === null;
    default:
      return false;
  }
}
