// Test doubles of the endpoint catalogue, for the tests of this folder and its siblings.
export { RecordingSender, type SentRequest } from './recording-sender';
