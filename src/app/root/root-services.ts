// The root's services, made once per root: the two API clients and the endpoint catalogue, the
// interaction store with its model-change bus, the detail request scope, the upload service and
// the gallery saver (made on first use), the current user's id, the toasts' host, and the home's
// column store and transitions. Every page is given them as one `PageServices` object; the root
// resets what belongs to a session and tears them down.
import { lazyApiEndpoints } from '../../api/endpoints/lazy-api-endpoints';
import type { GallerySaver } from '../../api/gallery/gallery-saver';
import { ApiClients } from '../../api/http/api-clients';
import { ClientRequestSender } from '../../api/http/client-request-sender';
import { InteractionStore } from '../../api/interaction/interaction-store';
import { CancellationScope } from '../../api/loading/cancellation-scope';
import type { ImageUploader } from '../../api/uploads/image-uploader';
import { ModelChangeBus } from '../../host/container';
import type { ModelRegion } from '../../host/enums';
import type { HostState } from '../../host/host-state';
import type { HostPrintSelection } from '../../host/records';
import { CommentViewerBridge } from '../../host/services/comment-viewer-bridge';
import { CommentViewerHostApi } from '../../host/services/comment-viewer-host-api';
import { GuestLoginHostApi } from '../../host/services/guest-login-host-api';
import { CurrentUserIdSource } from '../../host/services/current-user-id-source';
import { ModelDetailHostApi } from '../../host/services/model-detail-host-api';
import { ModelDetailUserHostApi } from '../../host/services/model-detail-user-host-api';
import { ToastGapSource } from '../../host/services/toast-gap-source';
import { ToastHostApi } from '../../host/services/toast-host-api';
import type { CardTransitionTracker } from '../../navigation/card-transition-tracker';
import type { HomeTransitionRoot } from '../../navigation/home-transition-preparer';
import type { PageServices } from '../../page';
import { deferredColumnStore } from '../../page/deferred-column-store';
import { Repositories } from '../../page/repositories';
import type { Broadcast } from '../../platform/broadcast';
import { StateError } from '../../platform/errors';
import { retryingLoad } from '../../platform/retrying-load';
import type { ModuleHostBridge } from '../launch';
import { HomeTransitionSlot } from './home-transition-slot';
import { homeCode } from './page-table';

export interface RootServicesValues {
  readonly bridge: ModuleHostBridge;
  readonly region: ModelRegion;
  /** The host state the root holds now. */
  readonly hostState: () => HostState;
  readonly hostStateChanges: Broadcast<HostState>;
  /** False once the root has gone. */
  readonly isLive: () => boolean;
  /** The root's navigation as the home transitions read it. */
  readonly navigation: Omit<HomeTransitionRoot, 'bridge' | 'homeList' | 'exists'>;
}

export class RootServices {
  /** What every page is given. */
  readonly pageServices: PageServices;
  readonly modelChanges = new ModelChangeBus();
  /** The app-wide like and follow states, kept in step with the host through the change bus. */
  readonly interactionStore: InteractionStore;
  readonly apiClients: ApiClients;
  readonly detailRequests = new CancellationScope();
  readonly homeTransitions: HomeTransitionSlot;
  // The upload service and the gallery saver are made when a page first asks for them: their
  // code loads with the pages that upload or save, not with the module's first page.
  private uploaderValue: ImageUploader | null = null;
  private galleryValue: GallerySaver | null = null;
  private readonly isLive: () => boolean;

  constructor(values: RootServicesValues) {
    const { bridge, hostState, isLive } = values;
    this.isLive = isLive;
    this.interactionStore = new InteractionStore({
      outgoingBus: this.modelChanges,
      incomingBus: this.modelChanges,
      currentSessionRevision: () => hostState().sessionRevision,
      isUserSession: () => hostState().sessionType === 'user',
    });
    const toastGap = new ToastGapSource(
      new ToastHostApi(bridge.messenger, { codec: bridge.codec }),
    );
    const apiClients = new ApiClients({
      host: bridge.hostApi,
      messenger: bridge.messenger,
      hostState,
    });
    this.apiClients = apiClients;
    const currentUser = new CurrentUserIdSource(
      new ModelDetailUserHostApi(bridge.messenger, { codec: bridge.codec }),
    );
    const viewer = new CommentViewerBridge(
      new CommentViewerHostApi(bridge.messenger, { codec: bridge.codec }),
    );
    const detailHost = new ModelDetailHostApi(bridge.messenger, { codec: bridge.codec });
    this.homeTransitions = new HomeTransitionSlot({
      make: async (root) => {
        const { startHomeTransitions } = await homeCode();
        return root.exists() ? startHomeTransitions(bridge, root) : null;
      },
      root: { ...values.navigation, exists: isLive },
      setTarget: (preparer) => {
        bridge.navigation.homeTransitionTarget = preparer;
      },
    });
    const homeColumnValues = {
      region: values.region,
      baseUrlSource: () => apiClients.apiBaseUrl(),
    };
    this.pageServices = Object.freeze({
      endpoints: lazyApiEndpoints(new ClientRequestSender(apiClients)),
      interactionStore: this.interactionStore,
      repositories: new Repositories(() => this.pageServices),
      modelChanges: this.modelChanges,
      detailRequests: this.detailRequests,
      uploads: () => this.uploads(),
      gallery: () => this.gallery(),
      currentUserId: () => currentUser.getCurrentUserId(),
      viewerAvatar: () => viewer.getCurrentUserAvatar(),
      openDescriptionLink: (entryId: string, url: string) =>
        detailHost.openDescriptionLink(entryId, url),
      guestLogin: Object.freeze({
        hostApi: new GuestLoginHostApi(bridge.messenger, { codec: bridge.codec }),
        bridge,
      }),
      startPrint: (entryId: string, selection: HostPrintSelection) =>
        detailHost.startPrint(entryId, selection),
      region: values.region,
      hostState,
      hostStateChanges: values.hostStateChanges,
      homeColumns: deferredColumnStore(async () =>
        (await homeCode()).homeColumnStore(homeColumnValues),
      ),
      container: bridge.container.signals,
      homeTransitions: this.homeTransitions,
      toastHost: Object.freeze({
        fetchBottomGap: () => toastGap.getViewportBottomGap(),
        mayShow: () => isLive(),
      }),
    });
  }

  /** Loads the launch list's card transitions' code, with the home's. */
  async cardTransitionTracker(): Promise<typeof CardTransitionTracker> {
    return (await homeCode()).CardTransitionTracker;
  }

  /** The upload service, made on the first call; fails once the root has gone. */
  uploads(): Promise<ImageUploader> {
    if (!this.isLive()) return Promise.reject(new StateError('root_disposed'));
    return this.uploaderLoad();
  }

  /** Its code, loaded once; a failed load is tried again by the next call. */
  private readonly uploaderLoad = retryingLoad(async () => {
    const { ImageUploader, commentPhotoContentType } =
      await import('../../api/uploads/image-uploader');
    const uploader = new ImageUploader({
      files: this.pageServices.endpoints.file,
      contentType: commentPhotoContentType,
    });
    if (!this.isLive()) uploader.dispose();
    else this.uploaderValue = uploader;
    return uploader;
  });

  /** The gallery saver, made on the first call; fails once the root has gone. */
  gallery(): Promise<GallerySaver> {
    if (!this.isLive()) return Promise.reject(new StateError('root_disposed'));
    return this.galleryLoad();
  }

  /** Its code, loaded once; a failed load is tried again by the next call. */
  private readonly galleryLoad = retryingLoad(async () => {
    const [{ GallerySaver }, { BrowserGallery }, { MemoryTempFileSystem }] = await Promise.all([
      import('../../api/gallery/gallery-saver'),
      import('../../platform/gallery'),
      import('../../platform/temp-files'),
    ]);
    const tempFiles = new MemoryTempFileSystem();
    const created = new GallerySaver({ gallery: new BrowserGallery(tempFiles), tempFiles });
    if (!this.isLive()) created.dispose();
    else this.galleryValue = created;
    return created;
  });

  /**
   * Drops what was signed in under the old session: the user client, the interaction states
   * (a guest signing in keeps the model flows under way: the like they signed in for), the
   * uploads and the detail requests. A step that fails is reported by `step` and the others go
   * on.
   */
  resetForSession(upgraded: boolean, step: (what: string, run: () => void) => void): void {
    step('dropping the user client', () => this.apiClients.dropUserApiClient());
    step('resetting the interaction store', () =>
      this.interactionStore.reset({ keepModelFlows: upgraded }),
    );
    step('cancelling the uploads', () => this.uploaderValue?.cancelAll());
    step('cancelling the detail requests', () => this.detailRequests.cancelAll());
  }

  /** Tears the services down, once the page stack has gone. */
  async dispose(): Promise<void> {
    this.homeTransitions.dispose();
    this.uploaderValue?.dispose();
    this.galleryValue?.dispose();
    this.apiClients.close();
    await this.interactionStore.dispose();
    this.modelChanges.close();
  }
}
