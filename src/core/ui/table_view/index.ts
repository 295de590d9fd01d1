export {
  DISCLOSURE_INDICATOR_SIZE,
  DisclosureIndicator,
  type DisclosureIndicatorProps,
} from './disclosure_indicator';
export { type Insets, SEPARATOR_LEADING_INSET, Separator, type SeparatorProps } from './separator';
export { SpaceBox, type SpaceBoxProps } from './space_box';
export { TableViewRow, type TableViewRowProps } from './table_view_row';
export { TableViewSection, type TableViewSectionProps } from './table_view_section';
export { TableViewValueRow, type TableViewValueRowProps } from './table_view_value_row';
