// Answers the host's home viewport calls and starts the home viewport: whether the host hands
// over its bottom bar, and the stable bottom inset.
import type { BinaryMessenger } from '../../platform/messenger';
import { withTimeout } from '../../platform/with-timeout';
import { HostMessageCodec } from '../host-message-codec';
import { HomeViewportHostApi } from '../services';
import { type HomeViewportModuleApi, setUpHomeViewportModuleApi } from './home-viewport-module-api';
import type { HomeViewportSignals } from './home-viewport-signals';

/** The time each home viewport call to the host may take. */
export const HOME_VIEWPORT_CALL_LIMIT_MS = 2_000;

/** The largest bottom bar picture taken: 1 MiB. */
export const MAX_BOTTOM_BAR_SNAPSHOT_BYTES = 1_048_576;

export interface HomeViewportChannelHandlerOptions {
  readonly codec?: HostMessageCodec;
  readonly hostApi?: Pick<
    HomeViewportHostApi,
    'enableStableViewport' | 'supportsBottomBarSnapshot'
  >;
}

export class HomeViewportChannelHandler implements HomeViewportModuleApi {
  private readonly codec: HostMessageCodec;
  private readonly hostApi: NonNullable<HomeViewportChannelHandlerOptions['hostApi']>;
  private insetPushes = 0;
  private isDisposed = false;

  constructor(
    private readonly messenger: BinaryMessenger,
    readonly signals: HomeViewportSignals,
    options: HomeViewportChannelHandlerOptions = {},
  ) {
    this.codec = options.codec ?? HostMessageCodec.instance;
    this.hostApi = options.hostApi ?? new HomeViewportHostApi(messenger, { codec: this.codec });
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** How many bottom insets the host pushed. */
  get insetPushCount(): number {
    return this.insetPushes;
  }

  /**
   * Registers the receiver (when `register`), asks whether the host hands over its bottom bar
   * and then for the stable inset, each within 2 s. A fetched inset is applied only when no
   * push arrived meanwhile. Never fails.
   */
  async start(register: boolean): Promise<void> {
    if (this.isDisposed) return;
    if (register) setUpHomeViewportModuleApi(this.messenger, this, this.codec);
    const pushes = this.insetPushes;
    const supported = await this.querySnapshotSupport();
    if (this.isDisposed) return;
    this.signals.setSnapshotSupport(supported);
    let inset: number | null;
    try {
      inset = await withTimeout(
        () => this.hostApi.enableStableViewport(),
        HOME_VIEWPORT_CALL_LIMIT_MS,
      );
    } catch {
      return;
    }
    if (this.isDisposed || pushes !== this.insetPushes || typeof inset !== 'number') return;
    this.applyInset(inset);
  }

  /** Whether the host hands over its bottom bar; a failure or the 2 s limit count as no. */
  async querySnapshotSupport(): Promise<boolean> {
    try {
      return await withTimeout(
        () => this.hostApi.supportsBottomBarSnapshot(),
        HOME_VIEWPORT_CALL_LIMIT_MS,
      );
    } catch {
      return false;
    }
  }

  onBottomInsetChanged(inset: number): void {
    if (this.isDisposed || !isUsableInset(inset)) return;
    this.insetPushes += 1;
    this.applyInset(inset);
  }

  onBottomBarSnapshot(snapshot: Uint8Array): void {
    if (this.isDisposed || this.signals.disposed || this.signals.valueChanges.isClosed) return;
    if (snapshot.byteLength === 0 || snapshot.byteLength > MAX_BOTTOM_BAR_SNAPSHOT_BYTES) return;
    // A copy of its own, so that nothing the transport does to its buffer reaches the values.
    const bytes = snapshot.slice();
    this.signals.update(this.signals.values.copyWith({ bottomBarSnapshot: bytes }));
  }

  /** Stops answering (when `unregister`) and ignores every later call. */
  dispose(unregister: boolean): void {
    this.isDisposed = true;
    if (unregister) setUpHomeViewportModuleApi(this.messenger, null, this.codec);
  }

  private applyInset(inset: number): void {
    if (!isUsableInset(inset)) return;
    this.signals.update(this.signals.values.copyWith({ bottomInset: inset }));
  }
}

/** A finite inset of 0 or more; -0.0 counts as 0. */
function isUsableInset(inset: number): boolean {
  return Number.isFinite(inset) && inset >= 0;
}
