// The designer page's profile service: the viewer's id, a designer's profile, and the points
// calls of the tip (the viewer's rule and the transfer to the designer), each bound to the
// account it is made for.
import type { ProfileApi } from '../../api/endpoints/profile-api';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { runApiCall } from '../../api/run-api-call';
import { repositoryKind } from '../../page';
import { PointsRule, PointsRuleData, PointsTransferResponse, type PointsService } from '../points';
import { fetchDesignerProfile, type DesignerProfile } from './designer-profile';
import { identityExtra } from './designer-repository';

export interface ProfileRepositoryValues {
  readonly profileApi: () => ProfileApi;
  /** The viewer's user id; "" for a guest, none when the host cannot tell. */
  readonly viewerId: () => Promise<string | null>;
  readonly configRevision: () => number;
}

export class ProfileRepository implements PointsService {
  constructor(private readonly values: ProfileRepositoryValues) {}

  /** The viewer's id; any error counts as none. */
  async currentUserId(): Promise<string | null> {
    try {
      return await this.values.viewerId();
    } catch {
      return null;
    }
  }

  /** A designer's profile; a blank id is a `parsing` failure. */
  loadDesignerProfile(
    userId: string,
    token: CancellationToken | null = null,
  ): Promise<DesignerProfile> {
    return fetchDesignerProfile(
      { profile: this.values.profileApi(), currentUserId: () => this.currentUserId() },
      userId,
      token,
    );
  }

  /**
   * The viewer's points rule under `account`: without a viewer id it fails with kind
   * `authentication` and sends nothing.
   */
  loadPointsRule(token: CancellationToken, account: number): Promise<PointsRule> {
    return runApiCall(async (cancelToken) => {
      const viewer = (await this.currentUserId())?.trim() ?? '';
      if (viewer === '') throw ModelFailure.plain('authentication');
      const reply = await this.values
        .profileApi()
        .transfersRule(viewer, cancelToken, PointsRuleData.fromJson, {
          extra: identityExtra(account, this.values.configRevision()),
        });
      return PointsRule.fromResponse(reply);
    }, token);
  }

  /**
   * Sends `amount` points to a user, once, as the viewer of `account`. A blank recipient, an
   * amount that is no safe integer of 1 or more, and a tip to the viewer's own account fail with
   * kind `parsing` before anything is sent; without a viewer id, with kind `authentication`.
   */
  transferPoints(recipientId: string, amount: number, account: number): Promise<void> {
    return runApiCall(async () => {
      const recipient = recipientId.trim();
      if (recipient === '' || !Number.isSafeInteger(amount) || amount < 1) {
        throw ModelFailure.plain('parsing');
      }
      const viewer = (await this.currentUserId())?.trim() ?? '';
      if (viewer === '') throw ModelFailure.plain('authentication');
      if (viewer === recipient) throw ModelFailure.plain('parsing');
      const reply = await this.values
        .profileApi()
        .integralTransfer(
          { recipientUserId: recipient, num: amount },
          PointsTransferResponse.fromJson,
          { extra: identityExtra(account, this.values.configRevision()) },
        );
      reply.ensureAccepted();
    });
  }
}

/** The designer pages' profile and points repository, made once per root from its services. */
export const profileRepositoryKind = repositoryKind(
  'profile',
  (services) =>
    new ProfileRepository({
      profileApi: () => services.endpoints.profile,
      viewerId: () => services.currentUserId(),
      configRevision: () => services.hostState().configRevision,
    }),
);
