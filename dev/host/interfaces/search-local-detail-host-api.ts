// The dev host takes the search page's visible detail reports; the channel log shows them.
import type { HostInterface } from '../dev-host';

export function searchLocalDetailHostApi(): HostInterface {
  return {
    name: 'SearchLocalDetailHostApi',
    methods: [{ method: 'setVisibleDetail', returns: false, answer: () => undefined }],
  };
}
