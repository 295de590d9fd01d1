import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import type { SignUpFirebaseDynamicLink } from '@/order_app/util/firebase/sign_up_firebase_dynamic_links_handler';

import { type StartButtonsContainerType, StartPageState } from './start_page_state';

export class StartPageStateNotifier extends StateNotifier<StartPageState> {
  constructor(
    private readonly _locator: Locator,
    initialState: StartPageState = new StartPageState(),
  ) {
    super(initialState);
  }

  setButtonsContainerType(type: StartButtonsContainerType): void {
    this.state = this.state.copyWith({ buttonsContainerType: type });
  }

  /** Keeps the link and brings up the group that hands its customer id on. */
  setSignUpFirebaseDynamicLink(link: SignUpFirebaseDynamicLink): void {
    this.state = this.state.copyWith({
      signUpFirebaseDynamicLink: link,
      buttonsContainerType: 'qrcode',
    });
  }

  /** Asks for tracking at most once per page: the flag is set before the prompt is awaited. */
  async requestPermissionsIfNeeded(): Promise<void> {
    if (this.state.requestedCustomerStatePermissions) return;
    this.state = this.state.copyWith({ requestedCustomerStatePermissions: true });
    await this._locator.read(CustomerStateNotifier).requestTrackingAuthorizationIfNeeded();
  }
}
