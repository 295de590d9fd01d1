import { StateNotifier } from '@/core/state/state_notifier';

import { WelcomePageState } from './welcome_page_state';

/** The welcome tab's own state: whether its sheet may be dragged. */
export class WelcomePageStateNotifier extends StateNotifier<WelcomePageState> {
  constructor(initialState: WelcomePageState = new WelcomePageState()) {
    super(initialState);
  }

  setDraggableBottomSheet(draggableBottomSheet: boolean): void {
    this.state = this.state.copyWith({ draggableBottomSheet });
  }
}
