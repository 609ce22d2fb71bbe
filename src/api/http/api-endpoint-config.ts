// The back end's endpoint as the host hands it over: accepted only as an https URL with a host,
// no user information, no query and no fragment. Request paths are joined under its path.
import { ArgumentError } from '../../platform/errors';
import { tryParseUri } from '../web-url';

/** Time limit of connecting, sending and receiving, each. */
export const HTTP_TIMEOUT_MS = 30_000;

/** The message of a refused base URL (the system's own text). */
export const INVALID_BASE_URL_MESSAGE = '必须是有效的 HTTPS API 地址';

/**
 * A base URL that fails the check. The refused text is kept for the code that handles the error
 * but never put into the message: it may hold user information.
 */
export class InvalidBaseUrlError extends ArgumentError {
  declare readonly invalidValue: string;

  constructor(invalidValue: string) {
    super(INVALID_BASE_URL_MESSAGE, 'baseUrl', invalidValue);
  }
}

export interface ApiEndpointConfigValues {
  readonly baseUrl: string;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly sendTimeoutMs?: number;
}

export class ApiEndpointConfig {
  /** The normalised text form of the accepted URL. */
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly sendTimeoutMs: number;

  constructor(values: ApiEndpointConfigValues) {
    this.baseUrl = values.baseUrl;
    this.connectTimeoutMs = values.connectTimeoutMs ?? HTTP_TIMEOUT_MS;
    this.receiveTimeoutMs = values.receiveTimeoutMs ?? HTTP_TIMEOUT_MS;
    this.sendTimeoutMs = values.sendTimeoutMs ?? HTTP_TIMEOUT_MS;
    Object.freeze(this);
  }

  /** Checks the host's base URL; a refused one raises `InvalidBaseUrlError` ("baseUrl"). */
  static fromBaseUrl(text: string): ApiEndpointConfig {
    const url = tryParseUri(text);
    if (
      url === null ||
      url.protocol !== 'https:' ||
      url.hostname === '' ||
      url.username !== '' ||
      url.password !== '' ||
      // The normalised form keeps a "?" or "#" even when the query or fragment is empty.
      url.href.includes('?') ||
      url.href.includes('#')
    ) {
      throw new InvalidBaseUrlError(text);
    }
    return new ApiEndpointConfig({ baseUrl: url.href });
  }

  copyWith(changes: Partial<ApiEndpointConfigValues>): ApiEndpointConfig {
    return new ApiEndpointConfig({ ...this, ...changes });
  }

  toString(): string {
    return `ApiEndpointConfig(${this.baseUrl})`;
  }
}
