// The pre-sign request of uploads: public URLs and PUT targets for a list of file names.
import { checkResponseEnvelope } from '../api-envelope';
import type { HttpCancelToken } from '../http-cancel-token';
import { PreSignedUploadResponse } from '../records';
import {
  ApiRequest,
  sendApiRequest,
  type ApiClientKind,
  type ApiRequestSender,
} from './api-request';

export class FileApi {
  constructor(private readonly sender: ApiRequestSender) {}

  async getPreSignUrlArrWithName(
    names: readonly string[],
    cancelToken: HttpCancelToken,
    client: ApiClientKind = 'user',
  ): Promise<PreSignedUploadResponse> {
    // The whole list travels as the value of one "names" entry. It is copied, so a caller that
    // changes its array later does not alter the request.
    const request = ApiRequest.post(
      'api/v2/cloud_storage/getPreSignUrlArrWithName',
      [['names', [...names]]],
      client,
      true,
    );
    const reply = await sendApiRequest(this.sender, request, cancelToken);
    // The envelope check comes first, so its error ends the call before any upload targets are
    // read from the reply.
    return PreSignedUploadResponse.fromJson(checkResponseEnvelope(reply));
  }
}
