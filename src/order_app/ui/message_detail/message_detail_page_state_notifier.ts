import type { Message } from '@/core/model/message/message';
import { MessagesStateNotifier } from '@/core/model/message/messages_state_notifier';
import { CancelableOperation } from '@/core/state/cancelable_operation';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { reportUncaught, type UncaughtReporter } from '@/core/util/report_uncaught';

import { MessageDetailPageState } from './message_detail_page_state';

/** One message, fetched once when the page opens and marked read. */
export class MessageDetailPageStateNotifier extends StateNotifier<MessageDetailPageState> {
  private _pendingFetch: CancelableOperation<Message | null> | null = null;

  /** `reportUncaught`: where a failed fetch or read mark goes; the page shows "No messages". */
  constructor(
    private readonly _locator: Locator,
    messageId: string,
    private readonly _reportUncaught: UncaughtReporter = reportUncaught,
  ) {
    super(new MessageDetailPageState({ messageId, isLoading: false }));
  }

  private get _messagesStateNotifier(): MessagesStateNotifier {
    return this._locator.read(MessagesStateNotifier);
  }

  protected override initState(): void {
    this._fetchMessage().catch(this._reportUncaught);
  }

  override dispose(): void {
    // A fetch still running lands nowhere.
    void this._pendingFetch?.cancel();
    this._pendingFetch = null;
    super.dispose();
  }

  private async _fetchMessage(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    void this._pendingFetch?.cancel();
    const fetch = CancelableOperation.fromPromise(
      this._messagesStateNotifier.fetchMessage(this.state.messageId),
    );
    this._pendingFetch = fetch;
    try {
      const message = await fetch.value;
      this.state = this.state.copyWith({ message });
      // Every opening writes the read time again, also of a message read before.
      if (message !== null) {
        this._messagesStateNotifier.setRead(message).catch(this._reportUncaught);
      }
    } finally {
      // A cancelled fetch never settles, so this runs only for the current one.
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}
