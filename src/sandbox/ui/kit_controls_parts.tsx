/*
 * Draws the shared UI controls in their different states, one gallery part per group. The button,
 * table and lifecycle parts keep counters or sizes in local state and print them as text, so the
 * effect of a tap or a layout change can be read on the screen or found through a test ID. The
 * navigation bars read their route from a context, which is filled here with fixed route objects
 * in place of a real navigator. The parts share no state with each other, only the style sheet at
 * the end.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { PrimaryButton, type PrimaryButtonType, TextWithIconButton } from '@/core/ui/buttons';
import { AppIcon } from '@/core/ui/icon/app_icon';
import {
  LazyFutureBuilder,
  type Size,
  SizeListenableContainer,
  useFirstFrame,
} from '@/core/ui/lifecycle';
import {
  LargeTitleNavigationBar,
  type PageRoute,
  PageRouteContext,
  QelNavigationBar,
  QelNavigationBarButton,
} from '@/core/ui/navigation_bars';
import {
  DisclosureIndicator,
  SpaceBox,
  TableViewRow,
  TableViewSection,
  TableViewValueRow,
} from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { KitBox, KitCaption, KitPart } from './kit_gallery_parts';

/**
 * The order here is the order on the screen. Each name is also the React key and a piece of the
 * test IDs, so it may occur only once: `negative` gives `kit.buttons.negative.enabled`. A type
 * added to `PrimaryButtonType` doesn't appear by itself, as the compiler accepts a list that lacks
 * one.
 */
const BUTTON_TYPES: readonly PrimaryButtonType[] = ['normal', 'onDark', 'negative'];

/** Every primary button type enabled, disabled and loading, and the link-like button. */
export function KitButtonsPart() {
  // One count for all the buttons of this part. The state of a sample follows from the props it
  // lacks: without `onPressed` it is disabled, without `title` it is loading. The loading samples
  // do get `tap`, so a press that came through while loading would show in the count.
  const [taps, setTaps] = useState(0);
  // Works from the previous count, so two taps before the next render count as two.
  const tap = () => setTaps((count) => count + 1);
  return (
    <KitPart part="buttons" title="Buttons">
      {BUTTON_TYPES.map((type) => (
        <View key={type}>
          <KitCaption text={`PrimaryButton ${type}: enabled, disabled, loading, icon`} />
          <KitBox dark={type === 'onDark'}>
            <PrimaryButton
              testID={`kit.buttons.${type}.enabled`}
              type={type}
              title={`${type} enabled`}
              onPressed={tap}
            />
            <PrimaryButton
              testID={`kit.buttons.${type}.disabled`}
              type={type}
              title={`${type} disabled`}
            />
            <PrimaryButton testID={`kit.buttons.${type}.loading`} type={type} onPressed={tap} />
            <PrimaryButton
              testID={`kit.buttons.${type}.icon`}
              type={type}
              icon="cart-outline"
              title={`${type} with icon`}
              onPressed={tap}
            />
          </KitBox>
        </View>
      ))}
      <KitCaption text={'PrimaryButton autoSize (one line, ellipsis on web)'} />
      <KitBox>
        <PrimaryButton
          testID="kit.buttons.auto_size"
          autoSize
          title="A very long title that has to fit into one single line of the button somehow"
          onPressed={tap}
        />
      </KitBox>
      <KitCaption text={'TextWithIconButton: enabled, disabled'} />
      <KitBox>
        <TextWithIconButton
          testID="kit.buttons.text_with_icon.enabled"
          icon="open-outline"
          title="Text with icon"
          onPressed={tap}
        />
        <TextWithIconButton
          testID="kit.buttons.text_with_icon.disabled"
          icon="open-outline"
          title="Text with icon, disabled"
        />
      </KitBox>
      <KitCaption testID="kit.buttons.taps" text={`Taps: ${taps}`} />
    </KitPart>
  );
}

/** Sections of one and of three rows, header and footer as text and as views. */
export function KitTableViewPart() {
  const { colors, textStyles } = useAppTheme();
  // The count is written into the row's own text, while its accessibility label stays the same and
  // can be used to find the row after any number of taps.
  const [rowTaps, setRowTaps] = useState(0);
  return (
    <KitPart part="table_view" title="Table views">
      <TableViewSection
        testID="kit.table_view.section"
        headerText="Header text"
        footerText="Footer text under three rows"
      >
        <TableViewRow child={<AppText style={textStyles.body2}>A plain row</AppText>} />
        <TableViewValueRow
          testID="kit.table_view.value_row"
          title="Value row"
          icon="time-outline"
          value={<AppText style={textStyles.body2}>The value, on the right three fifths</AppText>}
        />
        <TableViewRow
          testID="kit.table_view.tappable_row"
          accessibilityLabel="Tappable row"
          onTap={() => setRowTaps((count) => count + 1)}
          child={
            <View style={styles.row}>
              <AppText style={[textStyles.body2, styles.grow]}>{`Tapped ${rowTaps} times`}</AppText>
              <DisclosureIndicator />
            </View>
          }
        />
      </TableViewSection>
      <TableViewSection
        testID="kit.table_view.single"
        headerText="Ignored header text"
        header={
          <View style={styles.headerView}>
            <AppIcon name="information-circle-outline" size={16} color={colors.textSub} />
            <AppText style={textStyles.caption}>A header view beats the header text</AppText>
          </View>
        }
      >
        <TableViewRow child={<AppText style={textStyles.body2}>One row, no separator</AppText>} />
      </TableViewSection>
      <SpaceBox height={8} />
    </KitPart>
  );
}

/**
 * The sample routes and the search button require a callback but lead nowhere, so pressing them
 * changes nothing.
 */
const noop = () => undefined;
/**
 * The three routes are constants outside the component, so the context value keeps its identity
 * and a new render of the part doesn't by itself make the context's readers render again.
 */
const PUSHED: PageRoute = { canPop: true, fullscreenDialog: false, pop: noop };
/**
 * Differs from `PUSHED` only in `fullscreenDialog`, which is what turns the arrow into the cross.
 */
const FULL_SCREEN: PageRoute = { canPop: true, fullscreenDialog: true, pop: noop };
/**
 * `canPop` is false, so the bar leaves out its control for going back.
 */
const FIRST: PageRoute = { canPop: false, fullscreenDialog: false, pop: noop };

/** The bars as a pushed page, a full-screen dialog and a stack's first route show them. */
export function KitNavigationBarsPart() {
  // The sample with the middle view has no provider of its own, so it sees the route around the
  // gallery, or the context's default if there is none. The large title needs content taller than
  // its frame of 220 to collapse: the padding of the 12 lines alone takes 12 × 8 = 96, and the
  // text height comes on top.
  const { colors, textStyles } = useAppTheme();
  return (
    <KitPart part="navigation_bars" title="Navigation bars">
      <KitCaption text={'On a pushed page: the arrow'} />
      <PageRouteContext.Provider value={PUSHED}>
        <QelNavigationBar testID="kit.navigation_bars.pushed" middleText="Pushed page" />
      </PageRouteContext.Provider>
      <KitCaption text={'On a full-screen dialog: the cross'} />
      <PageRouteContext.Provider value={FULL_SCREEN}>
        <QelNavigationBar
          testID="kit.navigation_bars.full_screen"
          middleText="Full-screen dialog"
        />
      </PageRouteContext.Provider>
      <KitCaption text={'On a first route: no control, a trailing button'} />
      <PageRouteContext.Provider value={FIRST}>
        <QelNavigationBar
          testID="kit.navigation_bars.first"
          middleText="First route"
          trailing={
            <QelNavigationBarButton
              accessibilityLabel="Search"
              onPressed={noop}
              child={<AppIcon name="search" size={24} color={colors.textMain} />}
            />
          }
        />
      </PageRouteContext.Provider>
      <KitCaption text={'A middle view beats the middle text; no bottom border'} />
      <QelNavigationBar
        testID="kit.navigation_bars.middle"
        middleText="Ignored middle text"
        showBottomBorder={false}
        middle={<AppIcon name="restaurant" size={24} color={colors.tint} />}
      />
      <KitCaption text={'Large title, collapsing into the bar when scrolled'} />
      <View style={styles.largeTitleFrame}>
        <PageRouteContext.Provider value={PUSHED}>
          <LargeTitleNavigationBar testID="kit.navigation_bars.large_title" title="Large title">
            {Array.from({ length: 12 }, (_, index) => (
              <AppText key={index} style={[textStyles.body2, styles.line]}>
                {`Line ${index + 1}`}
              </AppText>
            ))}
          </LargeTitleNavigationBar>
        </PageRouteContext.Provider>
      </View>
    </KitPart>
  );
}

/**
 * The captions and the button title spell out 500 ms as plain text, so they have to be changed
 * together with this number.
 */
const LAZY_ACTION_MILLISECONDS = 500;

/** An action that runs 500 ms at a time, the sizes a container reports, the first frame. */
export function KitLifecyclePart() {
  const [runs, setRuns] = useState(0);
  // Keeps the reports in order of arrival and drops none, so a repeated report shows up as one
  // more entry.
  const [sizes, setSizes] = useState<readonly Size[]>([]);
  // Switches the container between half and full width. The new size isn't worked out here; it
  // reaches `sizes` only when the container reports it.
  const [wide, setWide] = useState(false);
  const [firstFrameCount, setFirstFrameCount] = useState(0);
  // The callback is memoised without dependencies and so stays the same function on later renders;
  // a new one each time could make an effect that depends on it run again. The count makes a
  // second run visible.
  useFirstFrame(useCallback(() => setFirstFrameCount((count) => count + 1), []));
  // Raises the count before the wait, so it tells how many runs have started, not how many have
  // ended: `Runs: 1` can already be read while the first one is pending.
  const future = useCallback(async () => {
    setRuns((count) => count + 1);
    await new Promise((resolve) => setTimeout(resolve, LAZY_ACTION_MILLISECONDS));
  }, []);
  // Appends to the previous list and not to a captured one, so two reports before a render are
  // both kept and the callback needs no dependencies.
  const onSizeChanged = useCallback(
    (size: Size) => setSizes((previous) => [...previous, size]),
    [],
  );
  // The button loses its title while `isLoading` is true, which gives it the loading look. Sizes
  // are rounded only for the caption: 163.5 by 48.2 is printed as `164×48`, while the state keeps
  // the exact numbers.
  return (
    <KitPart part="lifecycle" title="Lifecycle">
      <KitCaption text={'LazyFutureBuilder around a 500 ms action'} />
      <KitBox>
        <LazyFutureBuilder
          future={future}
          builder={(run, isLoading) => (
            <PrimaryButton
              testID="kit.lifecycle.lazy_button"
              title={isLoading ? null : 'Run for 500 ms'}
              onPressed={() => void run()}
            />
          )}
        />
      </KitBox>
      <KitCaption testID="kit.lifecycle.lazy_runs" text={`Runs: ${runs}`} />
      <KitCaption text={'SizeListenableContainer: tap the box to change its width'} />
      <KitBox>
        <SizeListenableContainer
          onSizeChanged={onSizeChanged}
          style={wide ? styles.wide : styles.narrow}
        >
          <PrimaryButton
            testID="kit.lifecycle.size_box"
            type="negative"
            title={wide ? 'Wide box' : 'Box'}
            onPressed={() => setWide((value) => !value)}
          />
        </SizeListenableContainer>
      </KitBox>
      <KitCaption
        testID="kit.lifecycle.sizes"
        text={`Reported sizes: ${sizes.map(({ width, height }) => `${Math.round(width)}×${Math.round(height)}`).join(', ')}`}
      />
      <KitCaption
        testID="kit.lifecycle.first_frame"
        text={`First frame runs: ${firstFrameCount}`}
      />
    </KitPart>
  );
}

/**
 * `grow` takes the free width and so moves the disclosure indicator to the end of its row.
 * `largeTitleFrame` has a fixed height to give the scrolling content a bounded window. `narrow`
 * and `wide` are shares of the surrounding box, so the reported widths depend on the screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  headerView: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  largeTitleFrame: { height: 220, overflow: 'hidden' },
  line: { paddingHorizontal: 16, paddingVertical: 4 },
  narrow: { width: '50%' },
  wide: { width: '100%' },
});
