/*
 * Shows the delivery address form in its registering variant for a point pinned on the map. The
 * address that arrives with the point fills the first text field, while building and memo start
 * empty. The page holds the three text controllers and passes them down to the form; its header
 * press returns to the page below.
 */
import { useState } from 'react';

import { useCoreLocalizations } from '@/core/l10n';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import type { LatLng } from '@/core/util/location/lat_lng';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import {
  DeliveryAddressFormPage,
  registerTexts,
} from '@/order_app/ui/delivery_address_form/delivery_address_form_page';

export interface RegisterDeliveryAddressPageProps {
  readonly location: LatLng;
  readonly address: string;
}

/** The last step of registering: the pinned point with its address, building and notes. */
export function RegisterDeliveryAddressPage({
  location,
  address,
}: RegisterDeliveryAddressPageProps) {
  const l10n = useCoreLocalizations();
  const navigator = useQelNavigator();
  // The initialiser runs on the first render only, so typed text survives re-renders, and a later
  // change of the `address` prop does not overwrite it.
  const [addressController] = useState(() => new TextEditingController(address));
  const [buildingController] = useState(() => new TextEditingController(''));
  const [deliveryMemoController] = useState(() => new TextEditingController(''));
  return (
    <DeliveryAddressFormPage
      texts={registerTexts(l10n)}
      location={location}
      // The map page is right below: back there to move the pin.
      onPressedHeader={() => navigator.pop()}
      addressController={addressController}
      buildingController={buildingController}
      deliveryMemoController={deliveryMemoController}
      testID="register_delivery_address"
    />
  );
}
