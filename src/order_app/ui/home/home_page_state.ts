import type { WelcomeBanner } from '@/core/model/banner/welcome_banner';
import type { Customer } from '@/core/model/customer/customer';
import type { Newsletter } from '@/core/model/newsletter/newsletter';
import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { StampCard } from '@/core/model/stamp_card/stamp_card';
import type { Zingolo } from '@/core/model/zingolo/zingolo';
import type { AuthUser } from '@/core/platform/auth_port';

import type { HomeTab } from './home_tab';

export interface HomePageStateFields {
  /** The tracking prompt has been requested from the home page. */
  readonly requestedCustomerStatePermissions: boolean;
  readonly tab: HomeTab;
  readonly customer: Customer | null;
  readonly firebaseUser: AuthUser | null;
  /** The number of current orders. */
  readonly clipCount: number;
  readonly newCouponsCount: number;
  readonly unreadMessagesCount: number;
  readonly newsletters: readonly Newsletter[];
  readonly zingolos: readonly Zingolo[];
  /** Set by the home page's route callbacks; stays true while another page covers home. */
  readonly isDisplaying: boolean;
  readonly hasActiveOrders: boolean;
  /** The order clip has been opened by itself once; never goes back to false. */
  readonly executedOrderClipTransitionWhenScreenDisplayed: boolean;
  readonly welcomeBanners: readonly WelcomeBanner[];
  readonly isLoadingWelcomeBanners: boolean;
  /** The first stamp-card load has ended, with or without success. */
  readonly initialStampCardLoaded: boolean;
  /** None: no stamp card is available. */
  readonly stampCard: StampCard | null;
  /** The remote switch "stamp_card_enabled", read once when the holder starts. */
  readonly stampCardEnabled: boolean;
}

const fields = recordFields<HomePageStateFields>()([
  'requestedCustomerStatePermissions',
  'tab',
  'customer',
  'firebaseUser',
  'clipCount',
  'newCouponsCount',
  'unreadMessagesCount',
  'newsletters',
  'zingolos',
  'isDisplaying',
  'hasActiveOrders',
  'executedOrderClipTransitionWhenScreenDisplayed',
  'welcomeBanners',
  'isLoadingWelcomeBanners',
  'initialStampCardLoaded',
  'stampCard',
  'stampCardEnabled',
]);

/** What the home page's tab scaffold and its tabs show. */
export class HomePageState implements HomePageStateFields {
  readonly requestedCustomerStatePermissions: boolean;
  readonly tab: HomeTab;
  readonly customer: Customer | null;
  readonly firebaseUser: AuthUser | null;
  readonly clipCount: number;
  readonly newCouponsCount: number;
  readonly unreadMessagesCount: number;
  readonly newsletters: readonly Newsletter[];
  readonly zingolos: readonly Zingolo[];
  readonly isDisplaying: boolean;
  readonly hasActiveOrders: boolean;
  readonly executedOrderClipTransitionWhenScreenDisplayed: boolean;
  readonly welcomeBanners: readonly WelcomeBanner[];
  readonly isLoadingWelcomeBanners: boolean;
  readonly initialStampCardLoaded: boolean;
  readonly stampCard: StampCard | null;
  readonly stampCardEnabled: boolean;

  constructor(values: Partial<HomePageStateFields> = {}) {
    this.requestedCustomerStatePermissions = values.requestedCustomerStatePermissions ?? false;
    this.tab = values.tab ?? 'welcome';
    this.customer = values.customer ?? null;
    this.firebaseUser = values.firebaseUser ?? null;
    this.clipCount = values.clipCount ?? 0;
    this.newCouponsCount = values.newCouponsCount ?? 0;
    this.unreadMessagesCount = values.unreadMessagesCount ?? 0;
    this.newsletters = values.newsletters ?? [];
    this.zingolos = values.zingolos ?? [];
    this.isDisplaying = values.isDisplaying ?? false;
    this.hasActiveOrders = values.hasActiveOrders ?? false;
    this.executedOrderClipTransitionWhenScreenDisplayed =
      values.executedOrderClipTransitionWhenScreenDisplayed ?? false;
    this.welcomeBanners = values.welcomeBanners ?? [];
    this.isLoadingWelcomeBanners = values.isLoadingWelcomeBanners ?? false;
    this.initialStampCardLoaded = values.initialStampCardLoaded ?? false;
    this.stampCard = values.stampCard ?? null;
    this.stampCardEnabled = values.stampCardEnabled ?? true;
    Object.freeze(this);
  }

  /** A field left undefined keeps its value; null sets null. */
  copyWith(changes: Partial<HomePageStateFields>): HomePageState {
    return new HomePageState(recordCopy<HomePageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<HomePageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<HomePageStateFields>('HomePageState', this, fields);
  }
}
