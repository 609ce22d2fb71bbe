/*
 * Checks how `channelName` joins its parts and adds a suffix.
 */
import { describe, expect, it } from 'vitest';
import { HOST_CHANNEL_PREFIX, MODULE_ID, channelName } from './channel-name';

describe('channelName', () => {
  // An undefined suffix takes the parameter's default.
  it.each([
    ['AppHostApi', 'getLaunchRequest', undefined, 'AppHostApi.getLaunchRequest'],
    ['AppModuleApi', 'executeNavigation', '', 'AppModuleApi.executeNavigation'],
    // The suffix is appended as it is, with no dot put in front of it.
    ['AppHostApi', 'pop', '.second', 'AppHostApi.pop.second'],
    ['AppHostApi', 'pop', 'X', 'AppHostApi.popX'],
  ])('names %s.%s with suffix %j', (api, method, suffix, tail) => {
    expect(channelName(api, method, suffix)).toBe(`${HOST_CHANNEL_PREFIX}.${MODULE_ID}.${tail}`);
  });

  it('uses the module id of the host link', () => {
    // The prefix itself contains a dot, so the name splits into five pieces; counting from the end
    // leaves the prefix out of the check.
    expect(channelName('A', 'b').split('.').slice(-3)).toEqual(['tessloom_ui_module', 'A', 'b']);
  });
});
