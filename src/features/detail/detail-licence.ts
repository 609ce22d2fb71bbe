// The licences a model can carry (the detail's integer licence field): each one's badge picture
// and its name, and the text table's explanation. Any value outside 1 to 8 counts as the first.
import type { ModelLocalizations } from '../../l10n';
import { assetUrl } from '../../ui/icons';

export interface DetailLicence {
  /** The licence value 1 to 8. */
  readonly value: number;
  /** The badge's picture, "assets/detail/" + key + ".png". */
  readonly badgeKey: string;
  readonly name: string;
  readonly description: (texts: ModelLocalizations) => string;
}

const LICENCES: readonly DetailLicence[] = Object.freeze([
  {
    value: 1,
    badgeKey: 'license_cc_by',
    name: 'Creative Commons Attribution',
    description: (t: ModelLocalizations) => t.licenseCcByDescription,
  },
  {
    value: 2,
    badgeKey: 'license_cc_by_sa',
    name: 'Creative Commons Attribution-ShareAlike',
    description: (t: ModelLocalizations) => t.licenseCcBySaDescription,
  },
  {
    value: 3,
    badgeKey: 'license_cc_by_nc',
    name: 'Creative Commons Attribution-NonCommercial',
    description: (t: ModelLocalizations) => t.licenseCcByNcDescription,
  },
  {
    value: 4,
    badgeKey: 'license_cc_by_nc_sa',
    name: 'Creative Commons Attribution-NonCommercial-ShareAlike',
    description: (t: ModelLocalizations) => t.licenseCcByNcSaDescription,
  },
  {
    value: 5,
    badgeKey: 'license_cc_by_nd',
    name: 'Creative Commons Attribution-NoDerivs',
    description: (t: ModelLocalizations) => t.licenseCcByNdDescription,
  },
  {
    value: 6,
    badgeKey: 'license_cc_by_nc_nd',
    name: 'Creative Commons Attribution-NonCommercial-NoDerivs',
    description: (t: ModelLocalizations) => t.licenseCcByNcNdDescription,
  },
  {
    value: 7,
    badgeKey: 'license_cc_zero',
    name: 'Creative Commons Public Domain',
    description: (t: ModelLocalizations) => t.licenseCc0Description,
  },
  {
    value: 8,
    badgeKey: 'license_standard_digital_file',
    name: 'Standard Digital File License',
    description: (t: ModelLocalizations) => t.licenseStandardDigitalFileDescription,
  },
]);

/** The licence of a detail's licence value; 0, none or an unknown value give the first. */
export function detailLicenceOf(value: number | null): DetailLicence {
  return LICENCES.find((licence) => licence.value === value) ?? LICENCES[0]!;
}

/** The URL of a licence's badge picture, or null when the package has no such file. */
export function licenceBadgeUrl(licence: DetailLicence): string | null {
  return assetUrl('tl_modelbase', `assets/detail/${licence.badgeKey}.png`);
}
