/*
 * Lets the customer find a delivery point by keyword or take the current position, then leads on
 * to the map and from there to the registration form. Typed text goes to the state notifier, and
 * the page redraws from the searching flag, predictions and current location it watches. A chosen
 * prediction is first resolved to coordinates, while the current position goes straight to the
 * map.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { PlacePrediction } from '@/core/platform/map_service_port';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { TextWithIconButton } from '@/core/ui/buttons';
import { useErrorHandler } from '@/core/ui/error';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { Separator } from '@/core/ui/table_view';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { SearchTextField } from '@/core/ui/views';
import { useBottomInset } from '@/core/ui/views/safe_area';
import type { LatLng } from '@/core/util/location/lat_lng';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { DeliveryAddressMapPageArguments } from '@/order_app/ui/delivery_address_map/delivery_address_map_page_arguments';
import { RegisterDeliveryAddressPageArguments } from '@/order_app/ui/register_delivery_address/register_delivery_address_page_arguments';

import type { SearchDeliveryLocationPageArguments } from './search_delivery_location_page_arguments';
import { SearchDeliveryLocationPageState } from './search_delivery_location_page_state';
import { SearchDeliveryLocationPageStateNotifier } from './search_delivery_location_page_state_notifier';

/**
 * Prefix of the test IDs on this page; the page's tests look elements up by these strings.
 */
const TEST_ID = 'search_delivery_location';

/** The first step of registering an address: a suggestion or the current position. */
export function SearchDeliveryLocationPage() {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const notifier = useRead(SearchDeliveryLocationPageStateNotifier);
  const navigator = useQelNavigator();
  const handleError = useErrorHandler();
  const bottomInset = useBottomInset();
  const searching = useWatch(SearchDeliveryLocationPageState, (state) => state.searching);
  const predictions = useWatch(SearchDeliveryLocationPageState, (state) => state.predictions);
  const currentLocation = useWatch(
    SearchDeliveryLocationPageState,
    (state) => state.currentLocation,
  );
  // Seeded once from the notifier's keyword. Afterwards the controller holds the text, and edits
  // reach the notifier through `onChanged`.
  const [controller] = useState(() => new TextEditingController(notifier.state.keyword ?? ''));

  // Shared by both ways of choosing a point. The location is only where the map starts; the result
  // comes back through `onPressedNext`.
  const _pushDeliveryAddressMapPage = useCallback(
    (location: LatLng) =>
      void navigator.push(
        '/delivery_address_map',
        new DeliveryAddressMapPageArguments({
          initialLocation: location,
          nextButtonTitle: l10n.next,
          // Uses the point and address the map page hands over, not the initial location, since
          // the pin may have moved. The form is pushed on top of the map, so leaving it returns
          // there.
          onPressedNext: (pinned, address) =>
            void navigator.push(
              '/register_delivery_address',
              new RegisterDeliveryAddressPageArguments({ location: pinned, address }),
            ),
        }),
      ),
    [navigator, l10n],
  );

  // Resolves the tapped prediction under a progress overlay. A null location means there is
  // nothing to open, and the page simply stays.
  const _onTapPlace = useCallback(
    async (prediction: PlacePrediction) => {
      ProgressHud.show();
      try {
        const location = await notifier.handleTapPlace(prediction);
        if (location !== null) _pushDeliveryAddressMapPage(location);
      } catch (error) {
        // Not awaited, so the overlay is dismissed without waiting for the error handling to
        // finish.
        void handleError(error);
      } finally {
        // Runs on success, on null and on failure alike. The push above is not awaited either, so
        // the overlay does not stay up for as long as the map page is open.
        ProgressHud.dismiss();
      }
    },
    [notifier, _pushDeliveryAddressMapPage, handleError],
  );

  // At most one body is shown, and the order of the branches decides which: a running search hides
  // older predictions, and predictions hide the current-position button. With none of the three
  // the area stays blank, for example before a position is known.
  let body: ReactElement | null = null;
  if (searching) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size={20} testID={`${TEST_ID}.searching`} />
      </View>
    );
  } else if (predictions.length > 0) {
    // The key joins the place ID with the index, so rows without an ID, or with the same one,
    // still get distinct keys. "handled" lets a tap reach its row while the keyboard is open;
    // otherwise the first tap would only close the keyboard.
    body = (
      <FlatList
        data={predictions}
        keyExtractor={(item, index) => `${item.placeId ?? ''}.${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <>
            <Pressable
              onPress={() => void _onTapPlace(item)}
              style={styles.row}
              testID={`${TEST_ID}.prediction.${index}`}
            >
              <AppIcon name="location-outline" size={24} color={colors.textMain} />
              <View style={styles.gap16} />
              <View style={styles.texts}>
                <AppText style={textStyles.body2}>{item.mainText ?? '-'}</AppText>
                <AppText style={textStyles.caption}>{item.secondaryText ?? '-'}</AppText>
              </View>
              <AppIcon name="chevron-forward" size={20} color={colors.textSub} />
            </Pressable>
            <Separator margin={{ start: 0 }} />
          </>
        )}
      />
    );
  } else if (currentLocation !== null) {
    // The bottom inset is added to the 16 points of padding, which keeps the button clear of the
    // system area at the screen's edge.
    body = (
      <View style={[styles.bottom, { paddingBottom: bottomInset + 16 }]}>
        <TextWithIconButton
          title={l10n.pinCurrentLocation}
          icon="locate"
          onPressed={() => _pushDeliveryAddressMapPage(currentLocation)}
          testID={`${TEST_ID}.pin_current_location`}
        />
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID={TEST_ID}>
      <QelNavigationBar
        middleText={l10n.searchDeliveryLocationTitle}
        showBottomBorder={false}
        leading={
          <QelNavigationBarBackButton fullscreenDialog testID={`${TEST_ID}.navigation_bar.back`} />
        }
        testID={`${TEST_ID}.navigation_bar`}
      />
      <View
        style={[
          styles.field,
          { backgroundColor: colors.background, borderBottomColor: 'rgba(0, 0, 0, 0.3)' },
        ]}
      >
        <SearchTextField
          controller={controller}
          placeholder={l10n.searchDeliveryLocationPlaceholder}
          autofocus
          onChanged={(text) => notifier.handleChangedTextKeyword(text)}
          testID={`${TEST_ID}.field`}
        />
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * The form of the page to mount on a route: it supplies the notifier and state that the plain page
 * reads from its scope. The factory takes no page arguments, so a new page starts the same with or
 * without them.
 */
export const SearchDeliveryLocationPageWithStateNotifier = withStateNotifier<
  { readonly pageArguments?: SearchDeliveryLocationPageArguments },
  SearchDeliveryLocationPageState,
  SearchDeliveryLocationPageStateNotifier
>(
  SearchDeliveryLocationPage,
  SearchDeliveryLocationPageStateNotifier,
  SearchDeliveryLocationPageState,
  () => new SearchDeliveryLocationPageStateNotifier(),
);

/**
 * `fill` serves both the whole screen and the area under the search field, so the body takes the
 * height left over. `bottom` fills that area too and pushes its button to the lower end, while
 * `texts` takes the row's spare width and keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: {
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  texts: { flex: 1 },
  gap16: { width: 16 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
});
