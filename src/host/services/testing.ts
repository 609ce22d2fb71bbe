// Test doubles of the host, for the tests of this folder and its siblings.
export { FakeHost, type FakeHostCall, type FakeReply } from './fake-host';
