// Every endpoint object of the back end over one sender, as the root state hands them out.
import type { ApiRequestSender } from './api-request';
import { CategoryApi } from './category-api';
import { CollectionApi } from './collection-api';
import { CommentApi } from './comment-api';
import { ContestApi } from './contest-api';
import { DesignerApi } from './designer-api';
import { FavoritesApi } from './favorites-api';
import { FileApi } from './file-api';
import { HomeApi } from './home-api';
import { ModelDetailApi } from './model-detail-api';
import { ProfileApi } from './profile-api';
import { ProxyApi } from './proxy-api';
import { SearchApi } from './search-api';
import { ThemeApi } from './theme-api';

export class ApiEndpoints {
  readonly category: CategoryApi;
  readonly collection: CollectionApi;
  readonly comment: CommentApi;
  readonly contest: ContestApi;
  readonly designer: DesignerApi;
  readonly favorites: FavoritesApi;
  readonly file: FileApi;
  readonly home: HomeApi;
  readonly modelDetail: ModelDetailApi;
  readonly profile: ProfileApi;
  readonly proxy: ProxyApi;
  readonly search: SearchApi;
  readonly theme: ThemeApi;

  constructor(sender: ApiRequestSender) {
    this.category = new CategoryApi(sender);
    this.collection = new CollectionApi(sender);
    this.comment = new CommentApi(sender);
    this.contest = new ContestApi(sender);
    this.designer = new DesignerApi(sender);
    this.favorites = new FavoritesApi(sender);
    this.file = new FileApi(sender);
    this.home = new HomeApi(sender);
    this.modelDetail = new ModelDetailApi(sender);
    this.profile = new ProfileApi(sender);
    this.proxy = new ProxyApi(sender);
    this.search = new SearchApi(sender);
    this.theme = new ThemeApi(sender);
  }
}
