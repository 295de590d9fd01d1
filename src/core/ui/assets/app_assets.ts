/*
 * Turns asset path strings into images bundled with the app, so other code can pass a picture
 * around as plain text and look up its source only when drawing it. Each image is imported once
 * and entered in a frozen table under its path from the project root, and AppAssets is the way
 * into that table. A new picture needs both an import and a table entry: without the entry,
 * resolve returns null even though the file is imported. Keys are compared exactly, including
 * folder and extension, with no clean-up of the path.
 */
import type { ImageSourcePropType } from 'react-native';

import bgOffice from '../../../../assets/images/bg_office.png';
import bgOfficeDm from '../../../../assets/images/bg_office_dm.png';
import bgStampCard from '../../../../assets/images/bg_stamp_card.png';
import bgStampCardDm from '../../../../assets/images/bg_stamp_card_dm.png';
import stampCardDetailBg from '../../../../assets/images/stamp_card_detail_bg.jpg';
import bgWelcomeBanner from '../../../../assets/images/bg_welcome_banner.png';
import btnDelivery from '../../../../assets/images/btn_delivery.png';
import btnDeliveryDm from '../../../../assets/images/btn_delivery_dm.png';
import btnOffice from '../../../../assets/images/btn_office.png';
import btnOfficeDm from '../../../../assets/images/btn_office_dm.png';
import btnTakeout from '../../../../assets/images/btn_takeout.png';
import btnTakeoutDm from '../../../../assets/images/btn_takeout_dm.png';
import couponImage from '../../../../assets/images/coupon_image.png';
import logoWithoutBg from '../../../../assets/images/logo_without_bg.svg';
import topHalfBanner from '../../../../assets/images/top_half_banner.png';
import waiting from '../../../../assets/images/waiting.jpg';
import allergenBuckwheat from '../../../../assets/images/allergen_buckwheat.png';
import allergenCrab from '../../../../assets/images/allergen_crab.png';
import allergenEgg from '../../../../assets/images/allergen_egg.png';
import allergenMilk from '../../../../assets/images/allergen_milk.png';
import allergenPeanuts from '../../../../assets/images/allergen_peanuts.png';
import allergenShrimp from '../../../../assets/images/allergen_shrimp.png';
import allergenWheat from '../../../../assets/images/allergen_wheat.png';
import deliveryDisabledDark from '../../../../assets/images/delivery_disabled_dark.png';
import deliveryDisabledLight from '../../../../assets/images/delivery_disabled_light.png';
import deliveryEnabledDark from '../../../../assets/images/delivery_enabled_dark.png';
import deliveryEnabledLight from '../../../../assets/images/delivery_enabled_light.png';
import deliveryMapPin from '../../../../assets/images/delivery_map_pin.png';
import logo from '../../../../assets/images/logo.png';
import mapPin from '../../../../assets/images/map_pin.png';
import mapPinStand from '../../../../assets/images/map_pin_stand.png';

// Metro bundles only images it sees in a static import, so every path the decorators hand out
// is listed here once.
const REGISTRY: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  'assets/images/logo.png': logo,
  'assets/images/waiting.jpg': waiting,
  'assets/images/bg_welcome_banner.png': bgWelcomeBanner,
  'assets/images/bg_office.png': bgOffice,
  'assets/images/bg_office_dm.png': bgOfficeDm,
  'assets/images/btn_takeout.png': btnTakeout,
  'assets/images/btn_takeout_dm.png': btnTakeoutDm,
  'assets/images/btn_delivery.png': btnDelivery,
  'assets/images/btn_delivery_dm.png': btnDeliveryDm,
  'assets/images/btn_office.png': btnOffice,
  'assets/images/btn_office_dm.png': btnOfficeDm,
  'assets/images/logo_without_bg.svg': logoWithoutBg,
  'assets/images/top_half_banner.png': topHalfBanner,
  'assets/images/coupon_image.png': couponImage,
  'assets/images/allergen_egg.png': allergenEgg,
  'assets/images/allergen_milk.png': allergenMilk,
  'assets/images/allergen_wheat.png': allergenWheat,
  'assets/images/allergen_buckwheat.png': allergenBuckwheat,
  'assets/images/allergen_peanuts.png': allergenPeanuts,
  'assets/images/allergen_shrimp.png': allergenShrimp,
  'assets/images/allergen_crab.png': allergenCrab,
  'assets/images/delivery_map_pin.png': deliveryMapPin,
  'assets/images/delivery_enabled_light.png': deliveryEnabledLight,
  'assets/images/delivery_enabled_dark.png': deliveryEnabledDark,
  'assets/images/delivery_disabled_light.png': deliveryDisabledLight,
  'assets/images/delivery_disabled_dark.png': deliveryDisabledDark,
  'assets/images/map_pin.png': mapPin,
  'assets/images/map_pin_stand.png': mapPinStand,
  'assets/images/bg_stamp_card.png': bgStampCard,
  'assets/images/bg_stamp_card_dm.png': bgStampCardDm,
  'assets/images/stamp_card_detail_bg.jpg': stampCardDetailBg,
});

/**
 * The table itself is not exported, so callers can look images up but not add or replace them.
 * LOGO is a path and not an image; it has to go through resolve before it can be drawn. Neither
 * method uses `this`, so both can be passed around as plain functions.
 */
export const AppAssets = Object.freeze({
  LOGO: 'assets/images/logo.png',

  /** The bundled image of a kit asset path ("assets/images/logo.png"); none for an unknown path. */
  resolve(path: string): ImageSourcePropType | null {
    // The own-property check keeps inherited names out. REGISTRY is an ordinary object, so
    // REGISTRY['toString'] alone would return a function where an image source is expected; with
    // the check it gives null, as does an empty path. Calling hasOwnProperty through
    // Object.prototype means that no key in the table could ever shadow it.
    return Object.prototype.hasOwnProperty.call(REGISTRY, path) ? REGISTRY[path] : null;
  },

  /** Every registered path, for checks that each one is bundled. */
  paths(): readonly string[] {
    // Builds a new array on each call, in the order of the table's entries, so a caller that sorts
    // or changes its copy leaves the table alone.
    return Object.keys(REGISTRY);
  },
});
