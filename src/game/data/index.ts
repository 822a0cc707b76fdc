export { describeValue } from "./describeValue";
export {
  checkComponentRef,
  checkFlag,
  checkList,
  checkNode,
  checkNodeList,
  checkNumber,
  checkPolygon,
  checkRecords,
  checkText,
  checkTextList,
  requireNode,
  requireSprite,
} from "./fieldChecks";
export { type FieldPlace, type FieldReport, fieldReporter, reportField } from "./fieldLine";
export { asIdText, asNumber, isFiniteNumber, isRecordLike, type Triple } from "./fieldValues";
export {
  checkComponentFields,
  checkField,
  checkFields,
  checkPolygonPoints,
  checkRecord,
  type FieldType,
  type RecordClass,
  type RecordFields,
} from "./recordFields";
