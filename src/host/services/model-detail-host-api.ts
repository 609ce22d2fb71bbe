// The model detail page's calls to the host: opening a link of the description and handing a
// print selection to the host's print flow.
import type { BinaryMessenger } from '../../platform/messenger';
import { HostEnumValue } from '../host-enum-value';
import { HostNavigationStatus } from '../host-enumerations';
import { HostApiClient, type ChannelValueType } from '../host-channel';
import type { HostPrintSelection } from '../records';
import { codecOf, type HostServiceOptions } from './host-service-options';

export const MODEL_DETAIL_HOST_API = 'ModelDetailHostApi';

const navigationStatusType: ChannelValueType<HostEnumValue<HostNavigationStatus>> = {
  name: 'HostNavigationStatus',
  is: (value): value is HostEnumValue<HostNavigationStatus> =>
    value instanceof HostEnumValue && value.enumeration === HostNavigationStatus,
};

export class ModelDetailHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: HostServiceOptions = {}) {
    super(MODEL_DETAIL_HOST_API, messenger, codecOf(options), options.suffix);
  }

  openDescriptionLink(entryId: string, url: string): Promise<void> {
    return this.callVoid('openDescriptionLink', [entryId, url]);
  }

  /**
   * Hands the selection to the host's print flow: "opened" when the flow took it, else how it
   * ended (completed, cancelled, failed).
   */
  async startPrint(entryId: string, selection: HostPrintSelection): Promise<HostNavigationStatus> {
    const status = await this.callRequired(
      'startPrint',
      [entryId, selection],
      navigationStatusType,
    );
    return status.member;
  }
}
