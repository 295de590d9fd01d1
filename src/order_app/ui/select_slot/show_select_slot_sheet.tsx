import type { HowToReceive } from '@/core/model/shop/how_to_receive';
import type { Slot } from '@/core/model/slot/slot';
import { showDialog } from '@/core/ui/alert/dialog_host';

import { SelectSlotSheet } from './select_slot_sheet';

export interface SelectSlotSheetOptions {
  readonly shopId: string;
  /** The day whose slots are listed. */
  readonly date: Date;
  readonly howToReceive: HowToReceive;
  /** The start of the slot chosen so far; null for none. */
  readonly selectedTime: Date | null;
  /** Slots that take fewer curries than this cannot be picked. */
  readonly totalCurryCount: number;
  /**
   * A tapped slot that can take the curries. The sheet stays open: the caller closes it with
   * `close` (or the handle's `close`) once it is done with the choice.
   */
  readonly onSelect: (slot: Slot, close: () => void) => void;
}

export interface SelectSlotSheetHandle {
  /** Closes the sheet; does nothing once it is closed. */
  close(): void;
  /** Completes when the sheet is closed, by the caller or by the customer. */
  readonly closed: Promise<void>;
}

/** Opens the slot picker of one shop's day in a tall bottom sheet. */
export function showSelectSlotSheet(options: SelectSlotSheetOptions): SelectSlotSheetHandle {
  let closeSheet: () => void = () => undefined;
  const closed = showDialog<void>(
    (close) => {
      closeSheet = () => close();
      return <SelectSlotSheet {...options} close={closeSheet} />;
    },
    { placement: 'bottom', dismissOnBarrierTap: true, dismissOnBack: true },
  ).then(() => undefined);
  return { close: () => closeSheet(), closed };
}
