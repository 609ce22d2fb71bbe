import {
  HostCommentReportArguments,
  HostDesignerArguments,
  HostModelArguments,
} from '../../host/records';
import { RouteArgs } from './route-args';
import { requireIntIn, requireRouteId } from './route-checks';
import type { RouteId } from './route-id';

// The host's report pages for a model, a designer and a comment.

/** The host's report page of a model; the id is at least 1. */
export class ModelReportRouteArgs extends RouteArgs {
  readonly modelId: number;

  constructor(values: { modelId: number }) {
    super();
    this.modelId = requireIntIn(values.modelId, 1, Number.MAX_SAFE_INTEGER, 'modelId');
  }

  get routeId(): RouteId {
    return 'model.report';
  }

  protected get typeName(): string {
    return 'ModelReportRouteArgs';
  }

  copyWith(changes: { modelId?: number }): ModelReportRouteArgs {
    return new ModelReportRouteArgs({ modelId: changes.modelId ?? this.modelId });
  }

  /** The id travels as decimal text. */
  toHostArguments(): HostModelArguments {
    return new HostModelArguments({ modelId: String(this.modelId) });
  }
}

/** The host's report page of a designer; the user id is kept trimmed and has a route id's form. */
export class DesignerReportRouteArgs extends RouteArgs {
  readonly userId: string;

  constructor(values: { userId: string }) {
    super();
    this.userId = requireRouteId(values.userId, 'userId');
  }

  get routeId(): RouteId {
    return 'model.designer.report';
  }

  protected get typeName(): string {
    return 'DesignerReportRouteArgs';
  }

  copyWith(changes: { userId?: string }): DesignerReportRouteArgs {
    return new DesignerReportRouteArgs({ userId: changes.userId ?? this.userId });
  }

  toHostArguments(): HostDesignerArguments {
    return new HostDesignerArguments({ userId: this.userId, displayName: null, avatar: null });
  }
}

/** The host's report page of a comment; the id is at least 1. */
export class CommentReportRouteArgs extends RouteArgs {
  readonly commentId: number;

  constructor(values: { commentId: number }) {
    super();
    this.commentId = requireIntIn(values.commentId, 1, Number.MAX_SAFE_INTEGER, 'commentId');
  }

  get routeId(): RouteId {
    return 'model.comment.report';
  }

  protected get typeName(): string {
    return 'CommentReportRouteArgs';
  }

  copyWith(changes: { commentId?: number }): CommentReportRouteArgs {
    return new CommentReportRouteArgs({ commentId: changes.commentId ?? this.commentId });
  }

  toHostArguments(): HostCommentReportArguments {
    return new HostCommentReportArguments({ commentId: this.commentId });
  }
}
