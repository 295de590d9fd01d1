import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppAssets } from '@/core/ui/assets/app_assets';
import { AppIcon } from '@/core/ui/icon/app_icon';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { useTextEditingValue } from '@/core/ui/text_editing/controlled_text_input';
import { OverlayColors } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { RoundedSearchTextField } from '@/order_app/ui/components/rounded_search_text_field';

/** The header's height once fully collapsed. */
export const OFFICE_HEADER_MIN_EXTENT = 72;
const SEARCH_FIELD_HEIGHT = 48;
const HAIRLINE = 0.5;

/** The header's heights and how far it has collapsed at a given scroll. */
export class OfficeSliverHeaderDelegate {
  readonly minExtent = OFFICE_HEADER_MIN_EXTENT;

  constructor(
    readonly keywordTextController: TextEditingController,
    readonly onTapSearch: () => void,
    readonly onClear: () => void,
    /** The picture's height at the screen's width (375 : 230), plus the scroll view's top inset. */
    readonly maxExtent: number,
  ) {}

  static maxExtentFor(width: number, topInset: number): number {
    return (width * 230) / 375 + topInset;
  }

  /** 1 fully open, 0 collapsed to the minimum; a pull past the top stays at 1. */
  collapseFactor(shrinkOffset: number): number {
    const range = this.maxExtent - this.minExtent;
    if (range <= 0) return 0;
    return 1 - Math.min(Math.max(shrinkOffset, 0) / range, 1);
  }

  /** The header's height at a scroll offset: it stretches when pulled down past the top. */
  extentAt(scrollOffset: number): number {
    return Math.max(this.maxExtent - scrollOffset, this.minExtent);
  }
}

export interface OfficeSliverHeaderProps {
  readonly delegate: OfficeSliverHeaderDelegate;
  /** How far the list has scrolled; negative while pulled down past its top. */
  readonly scrollOffset: number;
}

/** The picture with the search field over it; collapses to the field as the list scrolls. */
export function OfficeSliverHeader({ delegate, scrollOffset }: OfficeSliverHeaderProps) {
  const l10n = useCoreLocalizations();
  const theme = useAppTheme();
  const { colors } = theme;
  const { text } = useTextEditingValue(delegate.keywordTextController);
  const f = delegate.collapseFactor(scrollOffset);
  const picture = AppAssets.resolve(
    `assets/images/bg_office${theme.brightness === 'dark' ? '_dm' : ''}.png`,
  );

  return (
    <View
      style={[
        styles.header,
        { height: delegate.extentAt(scrollOffset), backgroundColor: colors.background },
      ]}
      testID="office.header"
    >
      <Image
        source={picture}
        contentFit="cover"
        style={[StyleSheet.absoluteFill, { opacity: f }]}
        testID="office.header.picture"
      />
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <RoundedSearchTextField
            controller={delegate.keywordTextController}
            readOnly
            height={SEARCH_FIELD_HEIGHT}
            bordered
            fillColor={colors.backgroundTabBar}
            placeholder={l10n.officeSearchPlaceholder}
            testID="office.search_field"
          />
          <Pressable
            style={[StyleSheet.absoluteFill, { borderRadius: SEARCH_FIELD_HEIGHT }]}
            role="button"
            aria-label={l10n.officeSearchPlaceholder}
            onPress={delegate.onTapSearch}
            testID="office.search_tap"
          />
        </View>
        {text !== '' ? (
          <Pressable
            style={styles.clearButton}
            role="button"
            aria-label={l10n.clearText}
            hitSlop={8}
            onPress={delegate.onClear}
            testID="office.search_clear"
          >
            <AppIcon name="close-circle" size={20} color={colors.textSub} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.hairline, styles.top, { opacity: f }]} testID="office.header.top_line" />
      <View
        style={[styles.hairline, styles.bottom, { opacity: 1 - f }]}
        testID="office.header.bottom_line"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
  searchRow: { flexDirection: 'row', alignItems: 'center', margin: 16 },
  searchField: { flex: 1 },
  clearButton: { marginLeft: 8 },
  hairline: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HAIRLINE,
    backgroundColor: OverlayColors.shadow,
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
