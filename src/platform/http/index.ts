export { platformFetch, readBodyBytes, type FetchTransport } from './fetch-transport';
