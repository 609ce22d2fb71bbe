// Test doubles of the HTTP transport, for the tests of this folder and its siblings.
export { FakeTransport, type FakeAnswer, type FakeReply, type SentRequest } from './fake-transport';
