import { MessagesState } from '@/core/model/message/messages_state';
import { MessagesStateNotifier } from '@/core/model/message/messages_state_notifier';
import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';

import { MessagesPageState } from './messages_page_state';

/** The messages page: follows the inbox and counts a visit. */
export class MessagesPageStateNotifier extends StateNotifier<MessagesPageState> {
  constructor(private readonly _locator: Locator) {
    super(new MessagesPageState({ messages: [] }));
  }

  override update(locator: WatchLocator): void {
    this.state = this.state.copyWith({ messages: locator.watch(MessagesState).messages });
  }

  /** The customer looked at the inbox: the unread count goes to 0. */
  onOpened(): void {
    this._locator.read(MessagesStateNotifier).onOpened();
  }
}
