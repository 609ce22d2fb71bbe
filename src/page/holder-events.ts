// Events that many state holders take alike: a change of the interaction store, and a model's
// like change told by the host.
import type { InteractionChange } from '../api/interaction/interaction-state-hub';
import type { ModelLikeChange } from '../host/container/model-change-bus';

/** A change of the interaction store the holder shows its likes and follows from. */
export class InteractionChangedEvent {
  constructor(readonly change: InteractionChange) {}
}

/** A model's like change from the host (made on another page or by the host itself). */
export class ModelLikeChangedEvent {
  constructor(readonly change: ModelLikeChange) {}
}
