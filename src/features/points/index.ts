// Points: the viewer's points rule, the transfer of a tip, and the tip flow and sheet of the
// designer page.
export {
  PointsRule,
  PointsRuleData,
  PointsTransferResponse,
  type PointsRuleResponse,
  type PointsRuleValues,
} from './points-rule';
export {
  isTransferOutcomeUnknown,
  PointsRuleRequested,
  PointsTransferController,
  PointsTransferState,
  type PointsService,
} from './points-transfer-controller';
export {
  filterTipAmountText,
  isSendableAmount,
  maxTipAmountDigits,
  tipAmountOf,
} from './tip-amount';
export {
  openPointsCenter,
  runTipPointsFlow,
  tipFailureText,
  type TipPointsPage,
  type TipSheetRequest,
} from './tip-points-flow';
export { firstLine, TipPointsSheet, type TipPointsSheetProps } from './tip-points-sheet';
