// The records of the container that embeds the module: its state, and the like changes of models
// that travel between the host and the module in both directions.
import { defineHostRecord, Fields, optional } from './host-record';

/** The state of the container that embeds the module. */
export class HostContainerState extends defineHostRecord('HostContainerState', 148, {
  visible: Fields.bool,
  embedded: Fields.bool,
  selectedColumnId: optional(Fields.text),
}) {}

/** A change of a model's like state. The model id is an integer here. */
export class HostModelChange extends defineHostRecord('HostModelChange', 149, {
  eventId: Fields.text,
  modelId: Fields.int,
  sessionRevision: Fields.int,
  likes: Fields.int,
  isLiked: optional(Fields.bool),
}) {}
