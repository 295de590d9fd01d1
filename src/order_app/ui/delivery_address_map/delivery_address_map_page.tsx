/*
 * Shows a map under a fixed pin and hands the pinned point with its address to whoever opened the
 * page. Camera events go from the map to the notifier, and the parts of the page watch the pieces
 * of state they draw: the map its areas and pin, the text its address, the footer its button.
 * Pressing that button reads the notifier's current state and calls the opener's callback; the
 * page itself does not navigate on it. The wrapper at the end creates the notifier from the route
 * arguments and puts the page in its scope.
 */
import { type ReactElement, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton } from '@/core/ui/buttons';
import { SizeListenableContainer } from '@/core/ui/lifecycle';
import { ShopMapPin } from '@/core/ui/map/shop_map_pin';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { StickyFooter } from '@/core/ui/views';
import type { LatLng } from '@/core/util/location/lat_lng';
import {
  type CameraPosition,
  type MapPolygon,
  StyledGoogleMap,
} from '@/order_app/ui/components/styled_google_map';

import type { DeliveryAddressMapPageArguments } from './delivery_address_map_page_arguments';
import { DeliveryAddressMapPageState } from './delivery_address_map_page_state';
import { DeliveryAddressMapPageStateNotifier } from './delivery_address_map_page_state_notifier';

const TEST_ID = 'delivery_address_map';
/**
 * The page's drag test counts on this zoom: its 200 px reach the delivery area from just outside.
 * One level lower, the same drag would cover twice the distance.
 */
const MAP_ZOOM = 15;

export interface DeliveryAddressMapPageProps {
  /** The footer button's title while the pinned point is deliverable. */
  readonly nextButtonTitle: string;
  /**
   * Receives a point and an address that are both present; the press handler stops before the call
   * if either is null.
   */
  readonly onPressedNext: (location: LatLng, address: string) => void;
}

/** A map with a fixed pin at its centre, on which the customer places the delivery point. */
export function DeliveryAddressMapPage({
  nextButtonTitle,
  onPressedNext,
}: DeliveryAddressMapPageProps) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  // Only read here: the components below do the watching, each for its own part of the state.
  const notifier = useRead(DeliveryAddressMapPageStateNotifier);
  // Measured from the footer and passed to the information block, which leaves that much room at
  // its bottom.
  const [footerHeight, setFooterHeight] = useState(0);

  const _handlePressedNextButton = () => {
    // The state as it is now, not as it was when the button was drawn.
    const { selectedLocation, selectedLocationAddress } = notifier.state;
    // The address is null until a look-up has answered with one, so a press without a complete
    // pair does nothing.
    if (selectedLocation === null || selectedLocationAddress === null) return;
    onPressedNext(selectedLocation, selectedLocationAddress);
  };

  // The map fills what the information block leaves free, so the pin is centred in the map's own
  // part and not on the whole page. The footer is laid over the bottom of the information block,
  // whose spacer has the same height: a footer of 80 covers 80 of empty space and no text.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID={TEST_ID}>
      <QelNavigationBar
        middleText={l10n.deliveryAddressMapTitle}
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={false}
            testID={`${TEST_ID}.navigation_bar.back`}
          />
        }
        testID={`${TEST_ID}.navigation_bar`}
      />
      <View style={styles.fill}>
        <DeliveryAddressMap />
        <SelectedLocationInformation footerHeight={footerHeight} />
        <View style={styles.footer}>
          <SizeListenableContainer onSizeChanged={(size) => setFooterHeight(size.height)}>
            <StickyFooter testID={`${TEST_ID}.footer`}>
              <View style={styles.footerContent}>
                <DeliveryAddressMapFooterButton
                  nextButtonTitle={nextButtonTitle}
                  onPressed={_handlePressedNextButton}
                />
              </View>
            </StickyFooter>
          </SizeListenableContainer>
        </View>
      </View>
    </View>
  );
}

/**
 * After opening, the map moves its own camera and reports back: the start of a move, each new
 * target, and coming to rest. What those reports change in the state is up to the notifier.
 */
function DeliveryAddressMap() {
  const { colors } = useAppTheme();
  const notifier = useRead(DeliveryAddressMapPageStateNotifier);
  // The list starts empty, so the map is first drawn without areas and gains them when the shops
  // arrive.
  const shops = useWatch(DeliveryAddressMapPageState, (state) => state.onDemandDeliveryShops);
  const cameraMoving = useWatch(DeliveryAddressMapPageState, (state) => state.cameraMoving);
  // Where the map opens; later camera moves belong to the map itself.
  const [initialCameraPosition] = useState<CameraPosition>(() => ({
    target: notifier.initialLocation,
    zoom: MAP_ZOOM,
    bearing: 0,
    tilt: 0,
  }));
  // This component also redraws when the camera starts or stops, for the pin. The memo hands the
  // map the same array in those redraws, as long as the shops and the tint are unchanged.
  const polygons = useMemo(
    (): MapPolygon[] =>
      shops.map((shop) => ({
        id: shop.id,
        points: shop.onDemandDeliveryAreaPolygon ?? [],
        strokeColor: colors.tint,
        strokeWidth: 1,
        fillColor: withOpacity(colors.tint, 0.2),
      })),
    [shops, colors.tint],
  );
  // The pin comes after the map so that it is drawn on top. It is not part of the map's content
  // and stays put while the map slides beneath it.
  return (
    <View style={styles.fill}>
      <StyledGoogleMap
        backgroundColor={colors.background}
        initialCameraPosition={initialCameraPosition}
        polygons={polygons}
        onCameraMoveStarted={() => notifier.handleCameraMoveStarted()}
        onCameraMove={(target) => notifier.handleCameraMove(target)}
        onCameraIdle={() => notifier.handleCameraIdle()}
        testID={`${TEST_ID}.map`}
      />
      <ShopMapPin lifted={cameraMoving} />
    </View>
  );
}

/**
 * Shows "-" while there is no address, as before the first answer or after a failed look-up. The
 * text is held to one line, so a long address is cut at its end and does not change the block's
 * height.
 */
function SelectedLocationInformation({ footerHeight }: { readonly footerHeight: number }) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const address = useWatch(DeliveryAddressMapPageState, (state) => state.selectedLocationAddress);
  return (
    <View style={styles.information}>
      <AppText
        style={[textStyles.caption, styles.center, { color: colors.textMain }]}
        testID={`${TEST_ID}.hint`}
      >
        {l10n.pinAccurateLocation}
      </AppText>
      <View style={styles.gap8} />
      <AppText
        style={[textStyles.body2, styles.address, styles.center]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`${TEST_ID}.address`}
      >
        {address ?? '-'}
      </AppText>
      <View style={{ height: footerHeight }} />
    </View>
  );
}

/**
 * The order of the cases matters. A running look-up comes first, so a result from an earlier point
 * cannot be handed on while a new one is being fetched; then a deliverable point, then everything
 * else.
 */
function DeliveryAddressMapFooterButton({
  nextButtonTitle,
  onPressed,
}: {
  readonly nextButtonTitle: string;
  readonly onPressed: () => void;
}) {
  const l10n = useCoreLocalizations();
  const searching = useWatch(DeliveryAddressMapPageState, (state) => state.searching);
  // True when the point lies in some shop's area and an address is known; either one alone is not
  // enough.
  const deliverable = useWatch(
    DeliveryAddressMapPageState,
    (state) => state.selectedLocationDeliverable,
  );
  const testID = `${TEST_ID}.footer.button`;
  // No title and no handler, so a press has nothing to call until the look-up ends.
  if (searching) return <PrimaryButton type="normal" testID={testID} />;
  if (deliverable) {
    return (
      <PrimaryButton type="normal" title={nextButtonTitle} onPressed={onPressed} testID={testID} />
    );
  }
  // Also reached by a point inside an area whose look-up gave no address, so this title does not
  // prove that the point lies outside.
  return <PrimaryButton type="normal" title={l10n.outOfDeliveryArea} testID={testID} />;
}

/**
 * Only the initial location goes into the notifier. The title and the callback bypass the state
 * and reach the page as plain props.
 */
export const DeliveryAddressMapPageWithStateNotifier = withStateNotifier<
  { readonly pageArguments: DeliveryAddressMapPageArguments },
  DeliveryAddressMapPageState,
  DeliveryAddressMapPageStateNotifier
>(
  ({ pageArguments }) => (
    <DeliveryAddressMapPage
      nextButtonTitle={pageArguments.nextButtonTitle}
      onPressedNext={pageArguments.onPressedNext}
    />
  ),
  DeliveryAddressMapPageStateNotifier,
  DeliveryAddressMapPageState,
  (_locator, { pageArguments }) =>
    new DeliveryAddressMapPageStateNotifier(pageArguments.initialLocation),
);

// Adds the factory at run time. The function's TypeScript type does not gain the member, so typed
// code uses the exported wrapper above.
Object.assign(DeliveryAddressMapPage, {
  withStateNotifier: (pageArguments: DeliveryAddressMapPageArguments): ReactElement => (
    <DeliveryAddressMapPageWithStateNotifier pageArguments={pageArguments} />
  ),
});

/**
 * `footer` is placed against the area below the navigation bar, since that view is its parent.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  information: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  center: { textAlign: 'center' },
  address: { fontSize: 16 },
  gap8: { height: 8 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  footerContent: { paddingHorizontal: 32, paddingVertical: 16 },
});
