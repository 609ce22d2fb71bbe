// The demo back end's points: each signed-in user's points rule (total and usable points, the
// rules text, the points centre's address) and the tip, a transfer to a designer that lowers
// the sender's points. Points are kept per user in memory; a dev-only endpoint sets a user's
// points for a test or the panel. The fault switches (per path) make either call fail, answer
// late or time out.
import { fail, ok, type Envelope } from '../envelope.ts';
import type { BackendRequest, RouteTable } from '../backend-request.ts';
import { CODE_AUTH_REQUIRED, type DemoSessions } from '../session.ts';
import { originOf } from '../uploads.ts';
import { CODE_NOT_FOUND } from './catalogue-routes.ts';
import { POINTS_ROUTES } from './catalogue-paths.ts';
import { hashText } from './seeded-random.ts';

export { POINTS_ROUTES };

/** A tip above the usable points. */
export const CODE_POINTS_SHORT = 40021;
/** A tip to oneself, or a malformed tip. */
export const CODE_POINTS_REFUSED = 40022;

export const DEMO_POINTS_RULES =
  'Tipping rules\n' +
  'Points you tip go to the designer at once and cannot be taken back.\n' +
  'You can tip up to your usable points; points earned today become usable tomorrow.';

interface UserPoints {
  total: number;
  usable: number;
  rules: string | null;
  /** The address the rule names; null for the generated one. */
  targetUrl: string | null;
}

export interface PointsChange {
  readonly total?: number;
  readonly usable?: number;
  readonly rules?: string | null;
  readonly targetUrl?: string | null;
}

export class DemoPoints {
  private readonly users = new Map<string, UserPoints>();

  constructor(
    private readonly sessions: DemoSessions,
    /** Whether a user id names a designer who can be tipped. */
    private readonly isDesigner: (userId: string) => boolean,
  ) {}

  /** A user's points: generated from the id (usable at least 200) until a tip or a change. */
  pointsOf(userId: string): UserPoints {
    let points = this.users.get(userId);
    if (points === undefined) {
      const usable = 200 + (hashText(`points:${userId}`) % 800);
      points = {
        total: usable + (hashText(`earned:${userId}`) % 300),
        usable,
        rules: DEMO_POINTS_RULES,
        targetUrl: null,
      };
      this.users.set(userId, points);
    }
    return points;
  }

  set(userId: string, change: PointsChange): void {
    const points = this.pointsOf(userId);
    if (change.total !== undefined) points.total = change.total;
    if (change.usable !== undefined) points.usable = change.usable;
    if (change.rules !== undefined) points.rules = change.rules;
    if (change.targetUrl !== undefined) points.targetUrl = change.targetUrl;
  }

  clear(userId?: string): void {
    if (userId === undefined) this.users.clear();
    else this.users.delete(userId);
  }

  install(backend: RouteTable): void {
    backend.route('POST', POINTS_ROUTES.rule, (request) => this.rule(request));
    backend.route('POST', POINTS_ROUTES.transfer, (request) => this.transfer(request));
    backend.route('POST', POINTS_ROUTES.set, (request) => this.setFromRequest(request));
    backend.route('POST', POINTS_ROUTES.clear, (request) => {
      const userId = (request.body as { userId?: unknown } | null)?.userId;
      this.clear(typeof userId === 'string' ? userId : undefined);
      return ok(null);
    });
  }

  private rule(request: BackendRequest): Envelope<unknown> {
    const viewer = this.sessions.userOf(request);
    if (viewer === null) return fail(CODE_AUTH_REQUIRED, 'login required');
    const asked = (request.body as { user_id?: unknown } | null)?.user_id;
    if (asked !== viewer) return fail(CODE_POINTS_REFUSED, 'Points of another user');
    const points = this.pointsOf(viewer);
    return ok({
      total_integral: points.total,
      usable_integral: points.usable,
      rules: points.rules,
      target_url: points.targetUrl ?? `${originOf(request)}/points/center?user=${viewer}`,
    });
  }

  private transfer(request: BackendRequest): Envelope<unknown> {
    const viewer = this.sessions.userOf(request);
    if (viewer === null) return fail(CODE_AUTH_REQUIRED, 'login required');
    const body = request.body as {
      recipient_user_id?: unknown;
      num?: unknown;
      scenes?: unknown;
    } | null;
    const recipient =
      typeof body?.recipient_user_id === 'string' ? body.recipient_user_id.trim() : '';
    const amount = body?.num;
    if (!this.isDesigner(recipient)) return fail(CODE_NOT_FOUND, 'designer not found');
    if (recipient === viewer) return fail(CODE_POINTS_REFUSED, 'You cannot tip yourself');
    if (
      typeof amount !== 'number' ||
      !Number.isSafeInteger(amount) ||
      amount < 1 ||
      body?.scenes !== 2
    ) {
      return fail(CODE_POINTS_REFUSED, 'Invalid tip');
    }
    const points = this.pointsOf(viewer);
    if (amount > points.usable) return fail(CODE_POINTS_SHORT, 'Not enough usable points');
    points.usable -= amount;
    points.total = Math.max(0, points.total - amount);
    return ok(null);
  }

  private setFromRequest(request: BackendRequest): Envelope<unknown> {
    const body = request.body as Record<string, unknown> | null;
    const userId = body?.['userId'];
    if (typeof userId !== 'string' || userId === '') return fail(400, 'userId missing');
    const change: { -readonly [K in keyof PointsChange]: PointsChange[K] } = {};
    for (const key of ['total', 'usable'] as const) {
      const value = body?.[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
        return fail(400, `${key} must be a whole number of 0 or more`);
      }
      change[key] = value;
    }
    for (const key of ['rules', 'targetUrl'] as const) {
      const value = body?.[key];
      if (value === undefined) continue;
      if (value !== null && typeof value !== 'string') return fail(400, `${key} must be a text`);
      change[key] = value;
    }
    this.set(userId, change);
    return ok(null);
  }
}
