export {
  type CategoryEndpointSource,
  CategoryEntry,
  CategoryGroup,
  CategoryGroups,
  CategoryNode,
  CategoryRecord,
  categoryTreeFromResponse,
  fetchCategoryTree,
} from './category-tree';
