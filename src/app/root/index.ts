// The module's root: its state and services, the page table, and the root view.
export { AppNavigator } from './app-navigator';
export { AppRoot } from './app-root';
