// What the module asks the host to print. Note the wire kinds: `isTStation` is an integer, not a
// truth value; `fileSize` is a text; `simpleUrl` a list of texts.
import { defineHostRecord, Fields, optional } from './host-record';

export class HostPrintSelection extends defineHostRecord('HostPrintSelection', 147, {
  modelId: Fields.text,
  officialFileType: Fields.int,
  fileId: Fields.text,
  officialFileId: Fields.int,
  printProfileId: optional(Fields.int),
  modelFileKey: Fields.text,
  fileName: Fields.text,
  downloadUrl: optional(Fields.text),
  simpleUrl: optional(Fields.textList),
  thumbnail: optional(Fields.text),
  fileSize: optional(Fields.text),
  isTStation: Fields.int,
}) {}
