// The dev host takes the home body visibility reports; the channel log shows them.
import type { HostInterface } from '../dev-host';

export function modelHomeBodyHostApi(): HostInterface {
  return {
    name: 'ModelHomeBodyHostApi',
    methods: [{ method: 'reportBodyVisibility', returns: false, answer: () => undefined }],
  };
}
