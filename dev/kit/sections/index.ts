// The kit page's sections in page order: one file per group of controls. A new group is a new
// file here and one line below.
import type { KitSection } from '../kit-section';
import { columnPanelSection } from './column-panel';
import { confirmDialogSection } from './confirm-dialog';
import { detailSections } from './detail';
import { heightReporterSection } from './height-reporter';
import { iconSection } from './icons';
import { listStatusSection } from './list-status';
import { stateViewSection } from './state-views';
import { tabDecorationSection } from './tab-decorations';
import { toastSection } from './toasts';

export const kitSections: readonly KitSection[] = [
  toastSection,
  listStatusSection,
  stateViewSection,
  iconSection,
  columnPanelSection,
  tabDecorationSection,
  heightReporterSection,
  confirmDialogSection,
  ...detailSections,
];
