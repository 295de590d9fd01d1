export {
  SectionedListSection,
  SectionListItem,
  type SectionListItemHandlers,
  sectionListItems,
} from './sectioned_list';
export {
  SectionedListView,
  type SectionedListPadding,
  type SectionedListViewProps,
} from './sectioned_list_view';
export {
  buildOfficeShopSections,
  buildTakeoutShopSections,
  type OfficeShopListSection,
  OfficeShopListSectionDecorator,
  officeShopListSectionValues,
  type TakeoutShopListSection,
  TakeoutShopListSectionDecorator,
  takeoutShopListSectionValues,
} from './shop_list_sections';
export { SHOP_LIST_ITEM_REFRESH_MS, ShopListItem, type ShopListItemProps } from './shop_list_item';
export { ShopListLoadingItem } from './shop_list_loading_item';
export { ShopListSectionHeader, type ShopListSectionHeaderProps } from './shop_list_section_header';
