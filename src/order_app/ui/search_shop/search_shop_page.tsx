/*
 * Draws the search page shared by takeout and office search. The caller's kind supplies the state
 * class, icon, texts and test ids, while the page watches that state for the shops and shares its
 * text controller with the field. Typing changes the controller, the filtered shops and sections
 * come back through the state, and closing or submitting pops the route with the text. A row tap
 * gives up the focus and opens the shop sheet above the page.
 */
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCoreLocalizations } from '@/core/l10n';
import type { CoreLocalizations } from '@/core/l10n/gen/core_localizations';
import type { Shop } from '@/core/model/shop/shop';
import type { Class } from '@/core/state/locator';
import { useRead, useWatch } from '@/core/state/scoped_objects';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import type { FormatterContext } from '@/core/ui/formatter/formatter_context';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { QelNavigationBarButton } from '@/core/ui/navigation_bars';
import { FocusNode } from '@/core/ui/text_editing/focus_node';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useBottomInset } from '@/core/ui/views/safe_area';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { RoundedSearchTextField } from '@/order_app/ui/components/rounded_search_text_field';
import {
  SectionedListView,
  ShopListItem,
  ShopListSectionHeader,
} from '@/order_app/ui/components/shop_list';
import { ShopDetailSheetPageStateNotifier } from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_page_state_notifier';

import { FadeInView } from './fade_in_view';
import type { SearchShopPageState } from './search_shop_page_state';

/** The field takes the focus this long after the page opens, once the page has faded in. */
export const SEARCH_FIELD_FOCUS_DELAY_MS = 400;
const SEARCH_FIELD_HEIGHT = 48;

/** What one kind of search page shows. */
export interface SearchShopPageKind<Section extends string> {
  /** The route's name, also the page's test id. */
  readonly id: 'takeout_search_shop' | 'office_search_shop';
  /**
   * Doubles as the key with which useWatch finds the state, so each kind of page needs its own
   * class.
   */
  readonly stateType: Class<SearchShopPageState<Section>>;
  readonly icon: AppIconName;
  readonly placeholder: (l10n: CoreLocalizations) => string;
  /**
   * Gives the header's title for a section; the section's own value goes into the test id.
   */
  readonly label: (section: Section, context: FormatterContext) => string;
}

/** Takes every tap that no control inside takes. */
const claimTap = () => true;

/** A search field over the matching shops; the page closes with the keyword to apply. */
export function SearchShopPageView<Section extends string>({
  kind,
}: {
  readonly kind: SearchShopPageKind<Section>;
}) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  const decoratorContext = useDecoratorContext();
  const state = useWatch(kind.stateType);
  const sheet = useRead(ShopDetailSheetPageStateNotifier);
  const navigator = useQelNavigator();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const bottomInset = useBottomInset();
  // Made once in the state initializer, so re-renders keep the same node and the effects below run
  // again only if the controller changes.
  const [focusNode] = useState(() => new FocusNode());
  const controller = state.keywordTextController;

  // The page owns the node and disposes it when it closes.
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  useEffect(() => {
    // Focusing moves the caret to the end of the text as it is when the timer fires, so '渋谷' gives
    // 2 to 2 even if the customer had moved the caret meanwhile.
    const timer = setTimeout(() => {
      focusNode.requestFocus();
      const end = controller.text.length;
      controller.selection = { start: end, end };
    }, SEARCH_FIELD_FOCUS_DELAY_MS);
    // Closing within the delay cancels the timer; otherwise it would ask a disposed node for the
    // focus.
    return () => clearTimeout(timer);
  }, [focusNode, controller]);

  // The number of shops is the key of FadeInView below: going from 3 matches to 1 mounts a new
  // list that fades in from zero, while a change that keeps the number updates the mounted list.
  const filteredShops = useMemo(() => state.filteredShops, [state]);
  // The same array is kept until the state changes, so the builders that depend on it keep their
  // identity too.
  const sections = useMemo(() => state.shopSections, [state]);

  const unfocus = useCallback(() => focusNode.unfocus(), [focusNode]);
  // Reads the controller when pressed, not when rendered, so text that was never submitted is
  // handed back as well.
  const close = useCallback(() => navigator.pop(controller.text), [navigator, controller]);
  // An empty text is popped as '', which stays distinct from a back, where neither callback runs
  // and the result is none.
  const submit = useCallback((text: string) => navigator.pop(text), [navigator]);
  const showShopDetail = useCallback(
    (shop: Shop) => {
      // The focus goes first, so the field has given it up before the sheet starts to open.
      focusNode.unfocus();
      // Nothing waits for the sheet, so a failure to open is caught here and reported rather than
      // left as an unhandled rejection.
      sheet.openSheet(shop, true).catch(reportUncaught);
    },
    [focusNode, sheet],
  );

  const sectionHeaderBuilder = useCallback(
    (index: number) => {
      // The list asks for indexes below sections.length, which is what makes the `!` hold here and
      // in rowBuilder.
      const section = sections[index]!;
      return (
        <ShopListSectionHeader
          icon={kind.icon}
          title={kind.label(section.section, decoratorContext)}
          testID={`${kind.id}.section.${section.section}`}
        />
      );
    },
    [sections, kind, decoratorContext],
  );
  const rowBuilder = useCallback(
    (index: number, row: number) => {
      const shop = sections[index]!.items[row]!;
      return (
        <View style={styles.row}>
          <ShopListItem shop={shop} onTap={() => showShopDetail(shop)} />
        </View>
      );
    },
    [sections, showShopDetail],
  );

  // The outer view claims taps that nothing inside wants and drops the focus on release. The view
  // around the field claims its own taps with no release handler, so touching the field's
  // surroundings does not unfocus it. Until the first shops have loaded, a spinner stands in for
  // the list, which keeps "not loaded yet" apart from "no match".
  return (
    <View
      style={[styles.fill, { backgroundColor: colors.background }]}
      onStartShouldSetResponder={claimTap}
      onResponderRelease={unfocus}
      testID={kind.id}
    >
      <View
        style={[
          styles.header,
          {
            paddingTop: topInset + 8,
            backgroundColor: colors.background,
            borderColor: colors.border,
          },
        ]}
      >
        <QelNavigationBarButton
          child={<AppIcon name="close-circle-outline" size={24} color={colors.textMain} />}
          onPressed={close}
          accessibilityLabel={l10n.close}
          testID={`${kind.id}.close`}
        />
        {/* Taps on the field are the field's, not the page's. */}
        <View style={styles.field} onStartShouldSetResponder={claimTap}>
          <RoundedSearchTextField
            controller={controller}
            focusNode={focusNode}
            readOnly={false}
            height={SEARCH_FIELD_HEIGHT}
            bordered
            fillColor={colors.backgroundTabBar}
            placeholder={kind.placeholder(l10n)}
            onSubmitted={submit}
            testID={`${kind.id}.search_field`}
          />
        </View>
      </View>
      {state.initialShopsLoaded ? (
        <FadeInView key={filteredShops.length}>
          <SectionedListView
            sliver={false}
            numberOfSections={() => sections.length}
            numberOfRowsInSection={(index) => sections[index]!.items.length}
            sectionHeaderBuilder={sectionHeaderBuilder}
            rowBuilder={rowBuilder}
            padding={{ bottom: 16 + bottomInset }}
            testID={`${kind.id}.shop_list`}
          />
        </FadeInView>
      ) : (
        <View style={[styles.fill, styles.centre]} testID={`${kind.id}.loading`}>
          <ActivityIndicator size="small" color={colors.textSub} />
        </View>
      )}
    </View>
  );
}

/**
 * Each row brings its own gap of 8 above it, so the list itself adds padding just at the bottom,
 * 16 plus the inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 16,
    paddingBottom: 8,
    borderBottomWidth: 0.5,
  },
  field: { flex: 1, marginLeft: 8 },
  row: { paddingHorizontal: 16, paddingTop: 8 },
});
