import type { Subscription } from 'rxjs';

import { BannerRepository } from '@/core/model/banner/banner_repository';
import type { WelcomeBanner } from '@/core/model/banner/welcome_banner';
import { CouponsState } from '@/core/model/coupon/coupons_state';
import { CouponsStateNotifier } from '@/core/model/coupon/coupons_state_notifier';
import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { MessagesState } from '@/core/model/message/messages_state';
import { MessagesStateNotifier } from '@/core/model/message/messages_state_notifier';
import { NewsletterDataSource } from '@/core/model/newsletter/newsletter_data_source';
import { OrdersState } from '@/core/model/order/orders_state';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { PassesStateNotifier } from '@/core/model/pass/passes_state_notifier';
import type { StampCard } from '@/core/model/stamp_card/stamp_card';
import { StampCardRepository } from '@/core/model/stamp_card/stamp_card_repository';
import { ZingoloDataSource } from '@/core/model/zingolo/zingolo_data_source';
import { CancelableOperation } from '@/core/state/cancelable_operation';
import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { FirebaseRemoteConfigAccessor } from '@/core/util/firebase/firebase_remote_config_accessor';
import { reportUncaught } from '@/core/util/report_uncaught';

import { HomePageState } from './home_page_state';
import type { HomeTab } from './home_tab';

/** Runs a callback after the next frame; answers how to call it off. */
export type AfterNextFrame = (callback: () => void) => () => void;

const afterNextFrame: AfterNextFrame = (callback) => {
  const handle = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(handle);
};

export interface HomePageStateNotifierOptions {
  readonly initialState?: HomePageState;
  /** When the start-up work runs; after the next frame in the app. */
  readonly afterNextFrame?: AfterNextFrame;
}

/**
 * The home page's state: the selected tab, the badge counts, the welcome tab's banners,
 * newsletters and recipe videos, and my page's stamp card. It starts the app-wide work that
 * begins when the home page is first shown.
 */
export class HomePageStateNotifier extends StateNotifier<HomePageState> {
  private _welcomeBannersOperation: CancelableOperation<readonly WelcomeBanner[]> | null = null;
  private _stampCardOperation: CancelableOperation<StampCard | null> | null = null;
  private _newslettersListener: Subscription | null = null;
  private _zingoloYoutubeUrlsListener: Subscription | null = null;
  private _cancelStartUp: (() => void) | null = null;
  private readonly _afterNextFrame: AfterNextFrame;

  constructor(
    private readonly _locator: Locator,
    {
      initialState = new HomePageState(),
      afterNextFrame: schedule = afterNextFrame,
    }: HomePageStateNotifierOptions = {},
  ) {
    super(initialState);
    this._afterNextFrame = schedule;
  }

  protected override initState(): void {
    this._cancelStartUp = this._afterNextFrame(() => {
      this._cancelStartUp = null;
      if (this.mounted) this._startUp();
    });
  }

  override update(locator: WatchLocator): void {
    const customerState = locator.watch(CustomerState);
    const ordersState = locator.watch(OrdersState);
    const couponsState = locator.watch(CouponsState);
    const messagesState = locator.watch(MessagesState);
    this.state = this.state.copyWith({
      customer: customerState.customer,
      firebaseUser: customerState.firebaseUser,
      clipCount: ordersState.clipCount,
      hasActiveOrders: ordersState.hasActiveOrders,
      newCouponsCount: couponsState.newCouponsCount,
      unreadMessagesCount: messagesState.unreadMessagesCount,
    });
  }

  // None of the steps waits for an earlier one.
  private _startUp(): void {
    this._setupListenes();
    this._fetchRemoteConfig();
    this.reloadWelcomeBanners().catch(reportUncaught);
    this._fetchAllCoupons();
    this._fetchAllPasses();
    this._listenNewsletters();
    this._listenZingoloYoutubeUrls();
  }

  private _setupListenes(): void {
    const customer = this._locator.read(CustomerState).customer;
    // Without a customer the home page's lost-user flow takes over; there is no one to follow.
    if (customer === null) return;
    this._locator.read(OrdersStateNotifier).listen(customer);
    this._locator.read(MessagesStateNotifier).listen(customer);
  }

  // The value activated now; a later remote change is seen by the next home page only.
  private _fetchRemoteConfig(): void {
    const stampCardEnabled = this._locator.read(FirebaseRemoteConfigAccessor).stampCardEnabled;
    this.state = this.state.copyWith({ stampCardEnabled });
  }

  // The start-up load leaves the codes unseen, so the coupon badge keeps counting the new ones.
  private _fetchAllCoupons(): void {
    this._locator.read(CouponsStateNotifier).reload(false).catch(reportUncaught);
  }

  private _fetchAllPasses(): void {
    this._locator.read(PassesStateNotifier).reload().catch(reportUncaught);
  }

  private _listenNewsletters(): void {
    this._newslettersListener = this._locator
      .read(NewsletterDataSource)
      .newslettersStream()
      .subscribe({
        next: (newsletters) => {
          if (this.mounted) this.state = this.state.copyWith({ newsletters });
        },
        error: reportUncaught,
      });
  }

  private _listenZingoloYoutubeUrls(): void {
    this._zingoloYoutubeUrlsListener = this._locator
      .read(ZingoloDataSource)
      .zingoloYoutubeUrlsStream()
      .subscribe({
        next: (zingolos) => {
          if (this.mounted) this.state = this.state.copyWith({ zingolos });
        },
        error: reportUncaught,
      });
  }

  /**
   * Loads the banners, cancelling a pending load: a cancelled load publishes neither its result
   * nor the end of loading, and its wait never ends. A failure keeps the previous banners.
   */
  async reloadWelcomeBanners(): Promise<void> {
    this.state = this.state.copyWith({ isLoadingWelcomeBanners: true });
    void this._welcomeBannersOperation?.cancel();
    const operation = CancelableOperation.fromPromise(
      this._locator.read(BannerRepository).findWelcomeBanners(),
    );
    this._welcomeBannersOperation = operation;
    try {
      const welcomeBanners = await operation.value;
      this.state = this.state.copyWith({ welcomeBanners });
    } finally {
      this.state = this.state.copyWith({ isLoadingWelcomeBanners: false });
    }
  }

  /**
   * Loads the stamp card, cancelling a pending load as the banners do. The first load's end is
   * recorded also on failure, so my page stops waiting. The remote switch is not looked at.
   */
  async reloadStampCard(): Promise<void> {
    void this._stampCardOperation?.cancel();
    const operation = CancelableOperation.fromPromise(
      this._locator.read(StampCardRepository).findAvailable(),
    );
    this._stampCardOperation = operation;
    try {
      const stampCard = await operation.value;
      this.state = this.state.copyWith({ stampCard });
    } finally {
      this.state = this.state.copyWith({ initialStampCardLoaded: true });
    }
  }

  /** While home is displayed: the welcome tab's banners or my page's stamp card. */
  async reloadCurrentTabIfNeeded(): Promise<void> {
    if (!this.state.isDisplaying) return;
    switch (this.state.tab) {
      case 'welcome':
        await this.reloadWelcomeBanners();
        return;
      case 'mypage':
        await this.reloadStampCard();
        return;
      case 'coupon':
      case 'message':
        return;
    }
  }

  /** Publishes the tab, then reloads what it shows, also when it was already selected. */
  setTab(tab: HomeTab): void {
    this.state = this.state.copyWith({ tab });
    switch (tab) {
      case 'welcome':
        this.reloadWelcomeBanners().catch(reportUncaught);
        return;
      case 'mypage':
        this.reloadStampCard().catch(reportUncaught);
        return;
      case 'coupon':
        // Opening the tab marks the loaded codes seen, so the coupon badge drops.
        this._locator.read(CouponsStateNotifier).reload(true).catch(reportUncaught);
        return;
      case 'message':
        return;
    }
  }

  setIsDisplaying(isDisplaying: boolean): void {
    this.state = this.state.copyWith({ isDisplaying });
  }

  setExecutedOrderClipTransitionWhenScreenDisplayed(): void {
    this.state = this.state.copyWith({ executedOrderClipTransitionWhenScreenDisplayed: true });
  }

  /** On iOS the app icon's badge shows the current unread count. */
  setUnreadMessageCount(): void {
    this._locator.read(MessagesStateNotifier).setUnreadMessageCount().catch(reportUncaught);
  }

  /** Asks for tracking at most once per home page: the flag is set before the prompt. */
  async requestPermissionsIfNeeded(): Promise<void> {
    if (this.state.requestedCustomerStatePermissions) return;
    this.state = this.state.copyWith({ requestedCustomerStatePermissions: true });
    await this._locator.read(CustomerStateNotifier).requestTrackingAuthorizationIfNeeded();
  }

  override dispose(): void {
    this._cancelStartUp?.();
    this._cancelStartUp = null;
    void this._welcomeBannersOperation?.cancel();
    void this._stampCardOperation?.cancel();
    this._newslettersListener?.unsubscribe();
    this._zingoloYoutubeUrlsListener?.unsubscribe();
    super.dispose();
  }
}
