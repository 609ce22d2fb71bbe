// Test helpers of the collection screens: a repository whose every call waits for the test, and
// the collections and model cards it answers with.
import { ModelCardItem } from '../../api/cards';
import { ModelFailure } from '../../api/model-failure';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { Completer } from '../../platform/completer';
import {
  CollectionItem,
  CollectionListPage,
  ModelCardItemPage,
  PlazaLine,
} from './collection-records';
import type { CollectionRepository } from './collection-repository';

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => from + i);

export function collection(id: number, values: Partial<CollectionItem> = {}): CollectionItem {
  return new CollectionItem({
    id,
    name: `Collection ${id}`,
    likeCount: 10,
    followCount: 3,
    ownerId: '12',
    ...values,
  });
}

export function cards(ids: readonly number[], liked = false): ModelCardItemPage {
  return new ModelCardItemPage(
    ids.map((id) => new ModelCardItem({ id, title: `Model ${id}`, likeCount: 5, liked })),
    true,
  );
}

export type CollectionCallKind = 'info' | 'lines' | 'plaza' | 'models' | 'like' | 'follow';

export interface CollectionCall {
  readonly kind: CollectionCallKind;
  /** The collection id (info, models, like, follow) or the line id (plaza). */
  readonly id: number;
  readonly order: number | null;
  readonly page: number;
  /** The wish of a like or follow. */
  readonly on: boolean | null;
  readonly token: CancellationToken | null;
  readonly reply: Completer<unknown>;
}

/** A collection repository of a test: each call waits until the test answers it. */
export class FakeCollectionRepository {
  readonly calls: CollectionCall[] = [];

  private call<T>(
    values: Omit<CollectionCall, 'reply' | 'token' | 'order' | 'page' | 'on'> &
      Partial<Pick<CollectionCall, 'order' | 'page' | 'on'>>,
    token: CancellationToken | null,
  ): Promise<T> {
    const reply = new Completer<unknown>();
    this.calls.push({ order: null, page: 0, on: null, ...values, token, reply });
    return new Promise<T>((resolve, reject) => {
      token?.addListener(() => reject(ModelFailure.plain('cancelled')));
      reply.promise.then(
        (value) => resolve(value as T),
        (error: unknown) => reject(error),
      );
    });
  }

  readonly repository = {
    fetchInfo: (id: number, token: CancellationToken | null = null) =>
      this.call<CollectionItem>({ kind: 'info', id }, token),
    fetchPlazaLines: (token: CancellationToken | null = null) =>
      this.call<readonly PlazaLine[]>({ kind: 'lines', id: 0 }, token),
    fetchPlazaPage: (lineId: number, page: number, token: CancellationToken | null = null) =>
      this.call<CollectionListPage>({ kind: 'plaza', id: lineId, page }, token),
    fetchCollectionModels: (
      id: number,
      order: number,
      page: number,
      token: CancellationToken | null = null,
    ) => this.call<ModelCardItemPage>({ kind: 'models', id, order, page }, token),
    setLiked: (id: number, on: boolean) => this.call<void>({ kind: 'like', id, on }, null),
    setFollowed: (id: number, on: boolean) => this.call<void>({ kind: 'follow', id, on }, null),
  } as unknown as CollectionRepository;

  /** The calls of a kind not yet answered (nor cancelled). */
  open(kind: CollectionCallKind, filter: (call: CollectionCall) => boolean = () => true) {
    return this.calls.filter(
      (call) =>
        call.kind === kind &&
        !call.reply.isCompleted &&
        call.token?.isCancelled !== true &&
        filter(call),
    );
  }

  /** Answers the one open call of a kind (that passes the filter); fails unless there is one. */
  answer(
    kind: CollectionCallKind,
    value: unknown,
    filter: (call: CollectionCall) => boolean = () => true,
  ): CollectionCall {
    const open = this.open(kind, filter);
    if (open.length !== 1) throw new Error(`${open.length} open ${kind} calls`);
    const call = open[0]!;
    call.reply.complete(value);
    return call;
  }

  /** Fails the one open call of a kind. */
  fail(kind: CollectionCallKind, error: unknown, filter?: (call: CollectionCall) => boolean) {
    const open = this.open(kind, filter);
    if (open.length !== 1) throw new Error(`${open.length} open ${kind} calls`);
    open[0]!.reply.fail(error);
  }

  count(kind: CollectionCallKind): number {
    return this.calls.filter((call) => call.kind === kind).length;
  }
}
