import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import type { SignUpFirebaseDynamicLink } from '@/order_app/util/firebase/sign_up_firebase_dynamic_links_handler';

/** The button groups of the start page; one is on screen at a time. */
export type StartButtonsContainerType = 'selection' | 'registration' | 'signIn' | 'qrcode';

export interface StartPageStateFields {
  /** The tracking prompt has been requested from this page. */
  readonly requestedCustomerStatePermissions: boolean;
  readonly buttonsContainerType: StartButtonsContainerType;
  /** The last sign-up link received. */
  readonly signUpFirebaseDynamicLink: SignUpFirebaseDynamicLink | null;
}

const fields = recordFields<StartPageStateFields>()([
  'requestedCustomerStatePermissions',
  'buttonsContainerType',
  'signUpFirebaseDynamicLink',
]);

export class StartPageState implements StartPageStateFields {
  readonly requestedCustomerStatePermissions: boolean;
  readonly buttonsContainerType: StartButtonsContainerType;
  readonly signUpFirebaseDynamicLink: SignUpFirebaseDynamicLink | null;

  constructor(values: Partial<StartPageStateFields> = {}) {
    this.requestedCustomerStatePermissions = values.requestedCustomerStatePermissions ?? false;
    this.buttonsContainerType = values.buttonsContainerType ?? 'selection';
    this.signUpFirebaseDynamicLink = values.signUpFirebaseDynamicLink ?? null;
    Object.freeze(this);
  }

  /** A field left undefined keeps its value; null sets null. */
  copyWith(changes: Partial<StartPageStateFields>): StartPageState {
    return new StartPageState(recordCopy<StartPageStateFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<StartPageStateFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<StartPageStateFields>('StartPageState', this, fields);
  }
}
