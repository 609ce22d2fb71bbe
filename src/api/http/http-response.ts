// A reply of the back end together with the request it answers.
import { RequestAuthorization } from '../../host/session/request-authorization';
import { customPrintKey } from '../../platform/printed-form';
import type { ApiRequest } from './api-request';
import { RequestHeaders } from './request-headers';

export class HttpResponse {
  constructor(
    readonly status: number,
    /** The reply body: decoded JSON, or the text when it is not JSON. */
    readonly body: unknown,
    readonly request: ApiRequest,
  ) {
    Object.freeze(this);
  }

  /**
   * The same reply with its request stripped of the host's headers and of the per-request
   * authorisation (the other extra values stay): what leaves a client once the request is done.
   */
  withoutCredentials(): HttpResponse {
    const extra = new Map(
      [...this.request.extra].filter(([, value]) => !(value instanceof RequestAuthorization)),
    );
    const request = this.request.copyWith({ headers: new RequestHeaders(), extra });
    return new HttpResponse(this.status, this.body, request);
  }

  toString(): string {
    return `HttpResponse(${this.status}, ${this.request.toString()})`;
  }

  [customPrintKey](): string {
    return this.toString();
  }
}
