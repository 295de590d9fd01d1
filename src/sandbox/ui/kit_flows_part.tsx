/*
 * Starts whole flows of the app from buttons, using one shop that is loaded when the part mounts.
 * Until the shop is there, a loading text or the error view takes the place of all the parts. The
 * map, update and day-picker buttons start promise chains whose failures end in `report`, while
 * the time-slot sheet hands back its choice through a callback. The two picker results are kept in
 * local state and shown as captions.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shop } from '@/core/model/shop/shop';
import { ShopRepository } from '@/core/model/shop/shop_repository';
import { platformServices } from '@/core/platform/platform_services';
import { Slot } from '@/core/model/slot/slot';
import { SlotRepository } from '@/core/model/slot/slot_repository';
import { PrimaryButton } from '@/core/ui/buttons';
import { useErrorHandler } from '@/core/ui/error';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { Map as PlaceMap } from '@/core/ui/map/map';
import { useMapAppLauncher } from '@/core/ui/map/map_app_launchable';
import { useSlotDatePicker } from '@/core/ui/slot_date_picker/slot_date_picker';
import { useVersionCheck } from '@/core/ui/version_check/version_checkable';
import { ErrorData } from '@/core/ui/views';
import { FirebaseRemoteConfigAccessor } from '@/core/util/firebase/firebase_remote_config_accessor';
import { logger } from '@/core/util/logger';
import { showSelectSlotSheet } from '@/order_app/ui/select_slot/show_select_slot_sheet';

import { KitBox, KitCaption, KitPart } from './kit_gallery_parts';

/**
 * Used for the shop lookup, the slot list and the time-slot sheet, so all three stay on the same
 * shop. The captions and button titles name Shibuya as plain text and don't follow a change here.
 */
const SHOP_ID = 'shibuya';

/**
 * A union told apart by `state`: `shop` can be read only after the other two cases are ruled out,
 * which `KitFlowsPart` does with its early returns.
 */
type Loaded =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'loaded'; readonly shop: Shop };

/** The Shibuya shop, read once from the public shop list (no sign-in needed). */
function useShibuya(): Loaded {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, so a lookup that ends
    // after unmounting no longer sets state; the request itself isn't cancelled.
    let live = true;
    // Success and failure are both turned into state, so a failed lookup reaches the error view
    // and not an unhandled rejection.
    new ShopRepository().find(SHOP_ID).then(
      (shop) => live && setLoaded({ state: 'loaded', shop }),
      (error: unknown) => live && setLoaded({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

/** The place map and the flows screens start: map hand-off, update check, day picker. */
export function KitFlowsPart() {
  // The hooks all stand above the early returns, because React needs the same hooks in the same
  // order on each render. One placed below them would be skipped while the shop is loading.
  const shibuya = useShibuya();
  const mapApp = useMapAppLauncher();
  const checkVersion = useVersionCheck();
  const pickDate = useSlotDatePicker();
  const handleError = useErrorHandler();
  // Becomes `none` when the day picker resolves to null, otherwise the short date. A failed slot
  // lookup leaves the earlier text standing.
  const [picked, setPicked] = useState<string>('');
  // Holds the ID of the chosen slot, not its time.
  const [pickedSlot, setPickedSlot] = useState<string>('');

  const report = (error: unknown) => {
    // The handler's own promise can reject too. That second failure is only logged; passing it to
    // the handler again could go round in circles.
    handleError(error).catch((reportFailure: unknown) => logger.e('[kit]', reportFailure));
  };

  if (shibuya.state === 'loading') return <KitCaption text="Loading the Shibuya shop…" />;
  if (shibuya.state === 'failed') {
    return <ErrorData testID="kit.flows.error" error={shibuya.error} />;
  }
  const { shop } = shibuya;
  return (
    <>
      <KitPart part="map" title="Map of Shibuya">
        <View style={styles.map} testID="kit.map.map">
          <PlaceMap latitude={shop.location.latitude} longitude={shop.location.longitude} />
        </View>
        <KitBox>
          <PrimaryButton
            testID="kit.map.launch_app"
            icon="navigate-outline"
            title="launchMapAppByShop(Shibuya)"
            onPressed={() => mapApp.launchMapAppByShop(shop).catch(report)}
          />
          <PrimaryButton
            testID="kit.map.launch_app_by_position"
            type="negative"
            title="launchMapApp(35, 139, null)"
            onPressed={() => mapApp.launchMapApp(35, 139, null).catch(report)}
          />
        </KitBox>
      </KitPart>
      <KitPart part="version_check" title="Update check">
        <KitBox>
          <PrimaryButton
            testID="kit.version_check.check"
            title="Fetch remote config, then checkVersion"
            onPressed={() => {
              // The order matters: the check starts after the fetch has succeeded, so it can work
              // with newly activated values. The fetch's result isn't looked at, so a fetch that
              // brought nothing new is still followed by the check, while a failed one skips it
              // and goes to `report`.
              new FirebaseRemoteConfigAccessor()
                .fetchAndActivate()
                .then(() => checkVersion())
                .catch(report);
            }}
          />
        </KitBox>
      </KitPart>
      <KitPart part="slot_date_picker" title="Day picker">
        <KitCaption text="Reads Shibuya's slots, which needs a signed-in customer" />
        <KitBox>
          <PrimaryButton
            testID="kit.slot_date_picker.open"
            title="showSlotDatePicker(Shibuya, takeout)"
            onPressed={() => {
              // The slot list is the backend's, which wants a signed-in caller.
              new SlotRepository()
                .findAll(SHOP_ID)
                .then((slots) => pickDate('takeout', Slot.afterTomorrowOpenSlotDates(slots)))
                .then((date) =>
                  setPicked(date === null ? 'none' : DateTimeFormatter.shortDate(date)),
                )
                .catch(report);
            }}
          />
        </KitBox>
        <KitCaption testID="kit.slot_date_picker.picked" text={`Picked: ${picked}`} />
      </KitPart>
      <KitPart part="select_slot" title="Time-slot picker">
        <KitCaption text="Today's slots of Shibuya for one curry, as the cart opens it" />
        <KitBox>
          <PrimaryButton
            testID="kit.select_slot.open"
            title="showSelectSlotSheet(Shibuya, today, takeout)"
            onPressed={() =>
              showSelectSlotSheet({
                shopId: SHOP_ID,
                date: platformServices().clock.now(),
                howToReceive: 'takeout',
                selectedTime: null,
                totalCurryCount: 1,
                // The sheet leaves closing to this callback, so without the call to `close` it
                // would get no signal from here to go away after a choice.
                onSelect: (slot, close) => {
                  setPickedSlot(slot.id);
                  close();
                },
              })
            }
          />
        </KitBox>
        <KitCaption testID="kit.select_slot.picked" text={`Picked: ${pickedSlot}`} />
      </KitPart>
    </>
  );
}

/**
 * The fixed height gives the map its space, and `overflow` clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  map: { height: 160, marginHorizontal: 16, marginTop: 8, borderRadius: 8, overflow: 'hidden' },
});
