/*
 * Fills the delivery address form from a stored customer and lets the point be picked again on the
 * map page. The customer's values are read once into state and text controllers, which the form
 * then edits. Pressing the header opens the map at the current point, and its callback writes the
 * new point and address back before closing the map.
 */
import { useState } from 'react';

import { useCoreLocalizations } from '@/core/l10n';
import type { Customer } from '@/core/model/customer/customer';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { LatLng } from '@/core/util/location/lat_lng';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { DeliveryAddressMapPageArguments } from '@/order_app/ui/delivery_address_map/delivery_address_map_page_arguments';
import {
  DeliveryAddressFormPage,
  editTexts,
} from '@/order_app/ui/delivery_address_form/delivery_address_form_page';

export interface EditDeliveryAddressPageProps {
  /** Opened only for a customer with a delivery point. */
  readonly customer: Customer;
}

/**
 * Throws when the customer has no point, which surfaces on the first render, since the state
 * initializer calls it.
 */
function initialPoint(customer: Customer): LatLng {
  const location = customer.deliveryLocation;
  if (location === null) throw new Error('EditDeliveryAddressPage needs a delivery location');
  return LatLng.from(location);
}

/** The stored destination, to change its point, address, building or notes. */
export function EditDeliveryAddressPage({ customer }: EditDeliveryAddressPageProps) {
  const l10n = useCoreLocalizations();
  const navigator = useQelNavigator();
  // The initializers run on the first render only, so a later change of `customer` does not
  // overwrite what the user has edited.
  const [location, setLocation] = useState(() => initialPoint(customer));
  const [addressController] = useState(() => new TextEditingController(customer.address ?? ''));
  const [buildingController] = useState(() => new TextEditingController(customer.building ?? ''));
  const [deliveryMemoController] = useState(
    () => new TextEditingController(customer.deliveryMemo ?? ''),
  );

  // Uses the point of the current render, so a second visit to the map opens where the pin was
  // last set.
  const onPressedHeader = () =>
    void navigator.push(
      '/delivery_address_map',
      new DeliveryAddressMapPageArguments({
        initialLocation: location,
        nextButtonTitle: l10n.changePinnedLocation,
        onPressedNext: (pinned, address) => {
          // Building and notes stay: only the point and its address move with the pin.
          setLocation(pinned);
          addressController.text = address;
          navigator.pop();
        },
      }),
    );

  return (
    <DeliveryAddressFormPage
      texts={editTexts(l10n)}
      location={location}
      onPressedHeader={onPressedHeader}
      addressController={addressController}
      buildingController={buildingController}
      deliveryMemoController={deliveryMemoController}
      testID="edit_delivery_address"
    />
  );
}
