// The category list is asked for in the language of the host's request headers: the read
// client's last interceptor copies "XX-LANGUAGE" into the query as "lang_code", and refuses the
// request before it leaves the device when the header is missing or empty.
import { StateError } from '../../platform/errors';
import type { ApiRequest } from './api-request';
import { HttpClientError } from './http-client-error';
import { Step, type HttpInterceptor, type RequestStep } from './http-interceptor';
import { PROXY_PATH } from './session-recovery-policy';

export const CATEGORY_OPTIONS_PATH = 'api/category/app-options';
export const LANGUAGE_HEADER = 'XX-LANGUAGE';
export const MISSING_CATEGORY_REQUEST_LANGUAGE = 'missing_category_request_language';

export class CategoryLanguageInterceptor implements HttpInterceptor {
  onRequest(request: ApiRequest): RequestStep {
    if (
      request.method !== 'GET' ||
      request.path !== PROXY_PATH ||
      request.query['m_api_path'] !== CATEGORY_OPTIONS_PATH
    ) {
      return Step.nextRequest(request);
    }
    const language = request.headers.get(LANGUAGE_HEADER);
    if (language === undefined || language === '') {
      return Step.rejectRequest(
        new HttpClientError({
          kind: 'unknown',
          message: MISSING_CATEGORY_REQUEST_LANGUAGE,
          cause: new StateError(MISSING_CATEGORY_REQUEST_LANGUAGE),
          request,
        }),
        true,
      );
    }
    return Step.nextRequest(request.copyWith({ query: { ...request.query, lang_code: language } }));
  }
}
