// A reply of the back end together with the request it answers.
import type { ApiRequest } from './api-request';

export class HttpResponse {
  constructor(
    readonly status: number,
    /** The reply body: decoded JSON, or the text when it is not JSON. */
    readonly body: unknown,
    readonly request: ApiRequest,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `HttpResponse(${this.status}, ${this.request.toString()})`;
  }
}
