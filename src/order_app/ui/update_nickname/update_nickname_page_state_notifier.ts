import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { nicknameOf } from '@/core/model/customer/nickname_rule';
import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';

import { UpdateNicknamePageState } from './update_nickname_page_state';

/** The nickname page: the first customer's nickname, and the text typed since. */
export class UpdateNicknamePageStateNotifier extends StateNotifier<UpdateNicknamePageState> {
  private readonly _onTextChanged = () => {
    this.state = this.state.copyWith({ newNickname: this.state.newNicknameTextController.text });
  };

  constructor(private readonly _locator: Locator) {
    super(new UpdateNicknamePageState());
  }

  protected override initState(): void {
    this.state.newNicknameTextController.addListener(this._onTextChanged);
  }

  override update(locator: WatchLocator): void {
    const customer = locator.watch(CustomerState).customer;
    // Fixed by the first customer: the save itself must not change it.
    const currentNickname =
      this.state.customer === null ? (customer?.nickname ?? '') : this.state.currentNickname;
    this.state = this.state.copyWith({ customer, currentNickname });
  }

  updateNickname(): Promise<void> {
    return this._locator
      .read(CustomerStateNotifier)
      .updateNickname(nicknameOf(this.state.newNicknameTextController.text));
  }

  override dispose(): void {
    if (!this.mounted) return;
    // The field lets go of the controller as it unmounts; only our listener leaves here.
    this.state.newNicknameTextController.removeListener(this._onTextChanged);
    super.dispose();
  }
}
