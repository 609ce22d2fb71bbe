import { enumeration, type EnumMember } from '../../platform/enumeration';

/** Whether a theme is light or dark. */
export const Brightness = enumeration('Brightness', ['light', 'dark']);
export type Brightness = EnumMember<typeof Brightness>;
