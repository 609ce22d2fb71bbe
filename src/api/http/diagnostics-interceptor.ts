// The first interceptor of every client: the place for request diagnostics, with its logging
// switched off. It passes every request, response and error on unchanged and writes nothing,
// so no header, extra value or authorisation can reach a log through it.
import type { ClientError } from '../client-error';
import type { ApiRequest } from './api-request';
import {
  Step,
  type ErrorStep,
  type HttpInterceptor,
  type RequestStep,
  type ResponseStep,
} from './http-interceptor';
import type { HttpResponse } from './http-response';

export class DiagnosticsInterceptor implements HttpInterceptor {
  onRequest(request: ApiRequest): RequestStep {
    return Step.nextRequest(request);
  }

  onResponse(response: HttpResponse): ResponseStep {
    return Step.nextResponse(response);
  }

  onError(error: ClientError): ErrorStep {
    return Step.nextError(error);
  }
}
