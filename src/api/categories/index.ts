export {
  type CategoryEndpointSource,
  CategoryEntry,
  CategoryGroup,
  CategoryGroups,
  CategoryNode,
  categoryTreeFromResponse,
  fetchCategoryTree,
} from './category-tree';
