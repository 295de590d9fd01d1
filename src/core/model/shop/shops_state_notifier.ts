import type { Subscription } from 'rxjs';

import type { ReadStream } from '@/core/util/read_stream';

import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';

import type { Shop } from './shop';
import {
  reportUncaughtShopError,
  ShopRepository,
  type ShopReadErrorHandler,
} from './shop_repository';
import { ShopsState } from './shops_state';

/**
 * Keeps the enabled shops for the app's life. The subscription starts with the holder and is
 * never cancelled while it lives; a failure keeps the last list.
 */
export class ShopsStateNotifier extends StateNotifier<ShopsState> {
  private _subscription: Subscription | null = null;

  /** `reportUncaught`: where a failure of the shops stream goes (the uncaught-error capture). */
  constructor(
    private readonly _locator: Locator,
    private readonly _reportUncaught: ShopReadErrorHandler = reportUncaughtShopError,
  ) {
    super(ShopsState.initial);
  }

  private get _shopRepository(): ShopRepository {
    return this._locator.read(ShopRepository);
  }

  /** Starts the app-wide subscription; only the first call does anything. */
  protected override initState(): void {
    if (this._subscription !== null) return;
    this._subscription = this._shopRepository.enabledShopsStream.listen(
      {
        next: (shops) => {
          this.state = this.state.copyWith({ shops });
        },
        error: (error: unknown) => this._reportUncaught(error),
      },
      this._reportUncaught,
    );
  }

  /** The shop followed live; the state is not touched. */
  shopStream(shopId: string): ReadStream<Shop> {
    return this._shopRepository.shopStream(shopId);
  }

  // A disposed holder may not publish, so the subscription ends with it.
  override dispose(): void {
    this._subscription?.unsubscribe();
    super.dispose();
  }
}
