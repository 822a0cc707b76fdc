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
export { asIdText, asNumber, asTriple, isFiniteNumber, isPlainRecord, isRecordLike, type Triple } from "./fieldValues";
export {
  checkComponentFields,
  checkEntries,
  checkField,
  checkFields,
  checkPolygonPoints,
  checkRecord,
  type EntryOptions,
  type FieldType,
  type InstanceClass,
  type RecordClass,
  type RecordFields,
} from "./recordFields";
