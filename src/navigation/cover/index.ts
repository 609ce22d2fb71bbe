// The cover a model detail opens with: the hand-off in the entry arguments, the host's cover
// and size calls, and the ratio probe.
export { COVER_HOST_CALL_LIMIT_MS, callHostWithDeadline } from './call-host-with-deadline';
export { COVER_HANDOFF_VERSION, readCoverHandoff, type CoverHandoff } from './cover-handoff';
export { COVER_PROBE_LIMIT_MS, CoverRatioProbe } from './cover-ratio-probe';
export { InitialCoverLoader, type CoverHost } from './initial-cover-loader';
export { initialCoverOfCard } from './card-initial-cover';
export { COVER_DECODE_SIZE, CoverPreview, InitialCover } from './initial-cover';
export { aspectRatioFromSize } from './ratio-from-size';
