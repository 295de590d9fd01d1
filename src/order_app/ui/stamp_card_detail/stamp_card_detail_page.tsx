/*
 * Draws a stamp card as lines of stamps over a blurred, darkened picture, with its description and
 * period below and a close button and title on top. The card has two sources: the one in the
 * watched state, which the notifier fetched, wins over the one in the route's arguments. With
 * neither, a spinner or an empty message takes its place. The grid measures its own width first,
 * and that width sets the cell size. The route builds the page through the variant that brings its
 * own notifier, because the view reads its state from the surrounding scope.
 */
import { Image } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { ActivityIndicator, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCoreLocalizations } from '@/core/l10n';
import type { StampCard } from '@/core/model/stamp_card/stamp_card';
import { useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { AppAssets } from '@/core/ui/assets/app_assets';
import { StampCardDecorator } from '@/core/ui/decorator';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { QelNavigationBarButton } from '@/core/ui/navigation_bars';
import { TextScaleContext } from '@/core/ui/text_scale';
import { QelTextTheme, useAppTheme } from '@/core/ui/theme/app_theme';
import { EmptyData } from '@/core/ui/views';
import { FittedLinesText } from '@/core/ui/views/fitted_lines_text';
import { useQelNavigator, useQelRoute } from '@/order_app/navigation/navigation_hooks';

import {
  greyOf,
  type StampCell,
  stampCellLines,
  stampCellWidth,
  STAMP_CELL_GAP,
  STAMP_LINE_GAP,
} from './stamp_card_grid';
import { StampCardDetailPageArguments } from './stamp_card_detail_page_arguments';
import { StampCardDetailPageState } from './stamp_card_detail_page_state';
import { StampCardDetailPageStateNotifier } from './stamp_card_detail_page_state_notifier';

// A goal's name shrinks this far on its two lines before it ends at a word.
const GOAL_MIN_FONT_SIZE = 9;

/**
 * Applies to the whole cell, number included, and comes on top of the grey colours.
 */
const UNSTAMPED_OPACITY = 0.3;
const LOGO = 'assets/images/logo_without_bg.svg';

/**
 * The sizes inside the square are fractions of the cell width. At a width of 60 the corner radius
 * is 15, the logo is inset by 15 on each side and so 30 across, and a goal gets a padding of 5 and
 * an icon of 20.
 */
function StampCellView({ cell, width }: { readonly cell: StampCell; readonly width: number }) {
  const { colors, textStyles } = useAppTheme();
  // greyOf converts only strings written as "rgba(r, g, b, a)" and returns other forms unchanged,
  // so a hex tint would keep its colour and the opacity alone would set the cell apart. For
  // example, rgba(255, 0, 0, 1) becomes rgba(54, 54, 54, 1).
  const fill = cell.stamped ? colors.tint : greyOf(colors.tint);
  const ink = cell.stamped ? colors.backgroundDark : greyOf(colors.backgroundDark);
  return (
    <View
      testID={`stamp_cell.${cell.number}`}
      style={{ width, opacity: cell.stamped ? 1 : UNSTAMPED_OPACITY }}
    >
      <AppText style={[textStyles.body1, { color: colors.textMainOnDark }]}>
        {String(cell.number)}
      </AppText>
      <View
        testID={`stamp_cell.${cell.number}.square`}
        style={[
          styles.square,
          { width, height: width, borderRadius: width / 4, backgroundColor: fill },
        ]}
      >
        {cell.goal === null ? (
          <Image
            testID={`stamp_cell.${cell.number}.logo`}
            source={AppAssets.resolve(LOGO)}
            contentFit="contain"
            // The logo is drawn in the tint, which would vanish on the tinted square.
            tintColor={ink}
            accessible={false}
            style={{ position: 'absolute', inset: width / 4 }}
          />
        ) : (
          <View style={[styles.goal, { padding: width / 12 }]}>
            <AppIcon name="card-outline" size={width / 3} color={ink} />
            <FittedLinesText
              testID={`stamp_cell.${cell.number}.goal`}
              text={cell.goal.name}
              maxLines={2}
              minFontSize={GOAL_MIN_FONT_SIZE}
              style={{
                ...textStyles.caption,
                ...styles.goalName,
                fontSize: textStyles.caption.fontSize ?? 12,
                color: ink,
              }}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The outer view is drawn even while the width is unknown, since its layout event is what delivers
 * the width; the lines follow in the next render. In a safe area 360 wide the padding of 64 on
 * both sides leaves 232, so a cell is (232 - 48) / 3 rounded down to 61, and a full line takes 231
 * and fits.
 */
function StampGrid({ card }: { readonly card: StampCard }) {
  // Zero means not measured yet; a later layout change, such as a rotation, sets it again and
  // resizes the cells.
  const [width, setWidth] = useState(0);
  const cellWidth = stampCellWidth(width);
  return (
    <View testID="stamp_grid" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0
        ? stampCellLines(card).map((line, index) => (
            <View
              key={index}
              testID="stamp_grid.line"
              style={[styles.line, index > 0 && { marginTop: STAMP_LINE_GAP }]}
            >
              {line.map((cell) => (
                <StampCellView key={cell.number} cell={cell} width={cellWidth} />
              ))}
            </View>
          ))
        : null}
    </View>
  );
}

/** The available stamp card as a grid of stamps, with its description and period. */
function StampCardDetailPageView() {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const context = useDecoratorContext();
  const state = useWatch(StampCardDetailPageState);
  const navigator = useQelNavigator();
  const args = useQelRoute().arguments;
  // A fetch that delivers null leaves the route's card on show, because null falls through to it.
  // The instanceof check gives null for a route opened without arguments or with those of another
  // class.
  const card =
    state.stampCard ?? (args instanceof StampCardDetailPageArguments ? args.stampCard : null);
  const onDark = { color: colors.textMainOnDark };

  let content: ReactElement;
  // The loading flag matters only while there is no card; a card from the route hides both the
  // spinner and the empty message. A fetch that fails or finds nothing clears the flag, so it ends
  // in the empty message.
  if (card === null) {
    content = state.isLoading ? (
      <View style={styles.center}>
        <ActivityIndicator
          testID="stamp_card_detail.loading"
          size="small"
          color={colors.textMainOnDark}
        />
      </View>
    ) : (
      <EmptyData
        icon="warning-outline"
        iconSize={64}
        message={l10n.stampCardEmpty}
        color={colors.textMainOnDark}
        testID="stamp_card_detail.empty"
      />
    );
  } else {
    // The empty bar keeps the height of the top bar free, since that one is positioned absolutely
    // and takes no room itself. Only the grid scrolls; the description and period stay in place
    // below it.
    content = (
      <View style={styles.fill}>
        <View style={styles.bar} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.gridBox}>
          <StampGrid card={card} />
        </ScrollView>
        <View style={styles.footer}>
          <AppText style={[textStyles.caption, onDark]} testID="stamp_card_detail.description">
            <AppIcon
              name="information-circle-outline"
              size={textStyles.caption.fontSize ?? 12}
              color={colors.textMainOnDark}
            />
            {' ' + card.description}
          </AppText>
          <AppText
            style={[QelTextTheme.subcaption(textStyles), onDark, styles.period]}
            testID="stamp_card_detail.period"
          >
            {StampCardDecorator.stampCardPeriod(context, card)}
          </AppText>
        </View>
      </View>
    );
  }

  // Siblings are painted in order: the background, then the content, then the top bar. The bar
  // stands outside the content, so the page can be closed in the loading and empty cases too.
  return (
    <View style={styles.fill} testID="stamp_card_detail">
      <ImageBackground
        source={AppAssets.resolve('assets/images/stamp_card_detail_bg.jpg') ?? undefined}
        resizeMode="cover"
        blurRadius={20}
        style={StyleSheet.absoluteFill}
      >
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
      </ImageBackground>
      <SafeAreaView style={styles.fill}>
        {content}
        <View style={[styles.bar, styles.topBar]}>
          <View style={styles.close}>
            <QelNavigationBarButton
              onPressed={() => navigator.pop()}
              accessibilityLabel={l10n.close}
              testID="stamp_card_detail.close"
              child={
                <AppIcon name="close-circle-outline" size={28} color={colors.textMainOnDark} />
              }
            />
          </View>
          {card !== null ? (
            <TextScaleContext.Provider value={1}>
              <AppText
                style={[styles.title, onDark]}
                numberOfLines={1}
                testID="stamp_card_detail.title"
              >
                {card.name}
              </AppText>
            </TextScaleContext.Provider>
          ) : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The title's margin of 60 on both sides keeps it centred and clear of the close icon, which ends
 * at 16 + 28 = 44 if the button adds no padding. The title is rendered after the button, so zIndex
 * keeps the button above it. In gridBox, flexGrow centres a short grid and still lets a tall one
 * scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 44 },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0, justifyContent: 'center' },
  close: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '600', marginHorizontal: 60 },
  gridBox: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 64, paddingVertical: 16 },
  line: { flexDirection: 'row', columnGap: STAMP_CELL_GAP },
  square: { marginTop: 2, overflow: 'hidden' },
  goal: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  goalName: { fontWeight: '700', textAlign: 'center', marginTop: 2 },
  footer: { paddingHorizontal: 32, paddingVertical: 16 },
  period: { marginTop: 8 },
});

/**
 * Has to be created once, at module level: made during a render it would be a new component type
 * each time, and React would remount the page and lose its state.
 */
const StampCardDetailPageWithStateNotifier = withStateNotifier(
  StampCardDetailPageView,
  StampCardDetailPageStateNotifier,
  StampCardDetailPageState,
  (locator) => new StampCardDetailPageStateNotifier(locator),
);

/**
 * Object.assign returns the view function itself with the extra member on it, so rendering it
 * directly still needs a scope that provides the state.
 */
export const StampCardDetailPage = Object.assign(StampCardDetailPageView, {
  /** The page under a scope holding its own holder; the page reads its arguments from its route. */
  withStateNotifier: (): ReactElement => <StampCardDetailPageWithStateNotifier />,
});

/** The route's page. */
export function StampCardDetailRoutePage() {
  return StampCardDetailPage.withStateNotifier();
}
