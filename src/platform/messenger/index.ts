export { type BinaryMessenger, type MessageHandler, MissingHandlerError } from './binary-messenger';
export { InMemoryMessenger } from './in-memory-messenger';
export {
  WebViewMessenger,
  type WebViewMessengerOptions,
  type WireMessage,
} from './web-view-messenger';
