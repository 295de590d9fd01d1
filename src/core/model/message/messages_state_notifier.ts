import type { Subscription } from 'rxjs';

import type { Customer } from '@/core/model/customer/customer';
import { CustomerState } from '@/core/model/customer/customer_state';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import { platformServices } from '@/core/platform/platform_services';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { isIOS } from '@/core/util/platform';

import type { Message } from './message';
import { MessageRepository } from './message_repository';
import { MessagesState } from './messages_state';

/** The customer's inbox for the whole app, with the unread count and the iOS icon badge. */
export class MessagesStateNotifier extends StateNotifier<MessagesState> {
  private _subscription: Subscription | null = null;
  // Bumped by `cancel`, so a list still being counted for an ended subscription is dropped.
  private _generation = 0;

  constructor(private readonly _locator: Locator) {
    super(MessagesState.initial);
  }

  private get _messageRepository(): MessageRepository {
    return this._locator.read(MessageRepository);
  }

  /** Follows this customer's inbox from an empty state; only the id is used. */
  listen(customer: Pick<Customer, 'id'>): void {
    this.cancel();
    const generation = this._generation;
    // No error handler: a failing result reaches the uncaught-error capture, the state stays.
    this._subscription = this._messageRepository
      .messagesStream(customer.id)
      .subscribe((messages) => void this._onMessages(messages, generation));
  }

  /** Stops following and clears the state; on iOS the icon badge goes to 0. */
  cancel(): void {
    this._generation += 1;
    this._subscription?.unsubscribe();
    this._subscription = null;
    void this.setUnreadMessageCount(0);
    this.state = MessagesState.initial;
  }

  /** The customer has looked at the inbox: the count goes to 0 until the next list. */
  onOpened(): void {
    void this.setUnreadMessageCount(0);
    void UserPreferences.setInt(Preference.LastCheckTime, platformServices().clock.now().getTime());
  }

  /** Publishes the count when one is given; on iOS then sets the icon badge to the state's. */
  async setUnreadMessageCount(count?: number | null): Promise<void> {
    if (count != null) this.state = this.state.copyWith({ unreadMessagesCount: count });
    if (isIOS()) await platformServices().nativeUtil.setBadgeCount(this.state.unreadMessagesCount);
  }

  /** Null without a signed-in customer profile, or when the message does not exist. */
  async fetchMessage(messageId: string): Promise<Message | null> {
    const customer = this._locator.read(CustomerState).customer;
    if (customer === null) return null;
    return this._messageRepository.find(customer.id, messageId);
  }

  setRead(message: Message): Promise<void> {
    return this._messageRepository.setRead(message);
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.cancel();
    super.dispose();
  }

  private async _onMessages(messages: readonly Message[], generation: number): Promise<void> {
    this.state = this.state.copyWith({ messages });
    const lastCheckTime = (await UserPreferences.getInt(Preference.LastCheckTime)) ?? 0;
    if (generation !== this._generation) return;
    // The state's list when the read completes, so the last count belongs to the latest list.
    const unread = this.state.messages.filter(
      (message) => message.status === 'sent' && message.sentAt.getTime() > lastCheckTime,
    ).length;
    void this.setUnreadMessageCount(unread);
  }
}
