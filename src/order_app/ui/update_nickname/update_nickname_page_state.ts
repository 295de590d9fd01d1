/*
 * Holds what the nickname page shows as a frozen value, and decides whether the typed text may be
 * saved. Changes are made by copyWith, which builds a new state around the same text controller.
 * Equality and the printed form both go through one list of field names.
 */
import type { Customer } from '@/core/model/customer/customer';
import { nicknameOf, nicknameProblem } from '@/core/model/customer/nickname_rule';
import { recordEquals, recordFields, recordToString } from '@/core/model/record';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';

export interface UpdateNicknamePageStateFields {
  /**
   * Null until the customer is known; the page shows a spinner for as long.
   */
  readonly customer: Customer | null;
  /** The nickname the customer had when the page opened. */
  readonly currentNickname: string;
  /** The text typed so far. */
  readonly newNickname: string;
  /**
   * The one mutable part: freezing the state is shallow, so the controller's text still changes in
   * place.
   */
  readonly newNicknameTextController: TextEditingController;
}

/**
 * Leaves out the controller so that no copy can swap it; the notifier's listener is attached to
 * the first one and would miss the text of another.
 */
type ChangeableFields = Omit<UpdateNicknamePageStateFields, 'newNicknameTextController'>;

/**
 * equals and toString look at the fields named here, so a new field has to be added to the list as
 * well.
 */
const fields = recordFields<UpdateNicknamePageStateFields>()([
  'customer',
  'currentNickname',
  'newNickname',
  'newNicknameTextController',
]);

export class UpdateNicknamePageState implements UpdateNicknamePageStateFields {
  readonly customer: Customer | null;
  readonly currentNickname: string;
  readonly newNickname: string;
  readonly newNicknameTextController: TextEditingController;

  constructor(values: Partial<UpdateNicknamePageStateFields> = {}) {
    this.customer = values.customer ?? null;
    this.currentNickname = values.currentNickname ?? '';
    this.newNickname = values.newNickname ?? '';
    this.newNicknameTextController =
      values.newNicknameTextController ?? new TextEditingController();
    Object.freeze(this);
  }

  /** A nickname by the rule every side keeps (trimmed, not blank, at most 10), and a new one. */
  get isValid(): boolean {
    // Reads the controller, not newNickname, so the answer fits the text of this very moment. With
    // "カレー" as the current nickname, " カレー " trims to the same and gives false, while "カレー太郎"
    // gives true.
    const text = this.newNicknameTextController.text;
    return nicknameProblem(text) === null && nicknameOf(text) !== this.currentNickname;
  }

  /** Every state carries the first state's controller. */
  copyWith(changes: Partial<ChangeableFields>): UpdateNicknamePageState {
    // The customer is compared with undefined because null is a real value for it and must be able
    // to replace a customer. For the two strings ?? is enough, as it lets an empty string through.
    return new UpdateNicknamePageState({
      customer: changes.customer !== undefined ? changes.customer : this.customer,
      currentNickname: changes.currentNickname ?? this.currentNickname,
      newNickname: changes.newNickname ?? this.newNickname,
      newNicknameTextController: this.newNicknameTextController,
    });
  }

  equals(other: unknown): boolean {
    return recordEquals<UpdateNicknamePageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<UpdateNicknamePageStateFields>('UpdateNicknamePageState', this, fields);
  }
}
