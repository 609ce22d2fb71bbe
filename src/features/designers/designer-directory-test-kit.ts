// A back end for the directory's tests: every request waits until the test answers it, so a
// test decides the order in which loads end.
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import type { ApiRequest, ApiRequestSender } from '../../api/endpoints/api-request';
import { Completer } from '../../platform/completer';

export interface PendingRequest {
  readonly request: ApiRequest;
  readonly signal: AbortSignal | undefined;
  readonly reply: Completer<unknown>;
}

export class PendingSender implements ApiRequestSender {
  readonly sent: PendingRequest[] = [];

  send(request: ApiRequest, signal?: AbortSignal): Promise<unknown> {
    const reply = new Completer<unknown>();
    signal?.addEventListener('abort', () => reply.fail(new DOMException('aborted', 'AbortError')));
    this.sent.push({ request, signal, reply });
    return reply.promise;
  }

  /** The requests of the designer lists, as "tag/page". */
  get pageRequests(): string[] {
    return this.sent
      .filter((entry) => entry.request.queryValue('m_api_path') === '/api/designer/getDesigners')
      .map((entry) => `${entry.request.queryValue('tag')}/${entry.request.queryValue('page')}`);
  }

  get tagRequests(): number {
    return this.sent.filter((entry) => entry.request.path === 'api/voxelbazaar/home/getTags')
      .length;
  }

  /** The latest request still waiting for `tag/page`. */
  pending(key: string): PendingRequest {
    const found = this.sent.findLast(
      (entry) =>
        !entry.reply.isCompleted &&
        (key === 'tags'
          ? entry.request.path === 'api/voxelbazaar/home/getTags'
          : `${entry.request.queryValue('tag')}/${entry.request.queryValue('page')}` === key),
    );
    if (found === undefined) throw new Error(`no pending request for ${key}`);
    return found;
  }

  answer(key: string, body: unknown): void {
    this.pending(key).reply.complete(body);
  }
}

export function directoryBackend() {
  const sender = new PendingSender();
  return { sender, services: new ApiEndpoints(sender) };
}

export function tagRows(...values: string[]) {
  return {
    code: 1,
    data: values.map((value) => ({ dict_value: value, dict_label: `Tag ${value}` })),
  };
}

/** A page of designers named `${prefix}${n}` for n in [from, from + count). */
export function designerRows(prefix: string, from: number, count: number) {
  return {
    code: 1,
    data: Array.from({ length: count }, (_, index) => ({
      user_id: `${prefix}${from + index}`,
      display_name: `Designer ${prefix}${from + index}`,
      follower_count: 3,
      model_count: 2,
      is_following: 0,
      top_models: [{ id: 100 + index, title: 'Model', main_image: 'https://img.test/a.png' }],
    })),
  };
}
