// The launch agreed with the host, and the module's one object on the host side.
export {
  LAUNCH_SCHEMA_VERSION,
  ModuleHostBridge,
  type LaunchCoverLoader,
  type ModuleHostBridgeOptions,
} from './module-host-bridge';
