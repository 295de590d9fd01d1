import { closeTopDialogOnBack } from '@/core/ui/alert/dialog_host';

import { navigationRef } from './root_navigation';

/**
 * The phone's system back as Android's back button takes it: the top dialog or card pop-up first,
 * then the container's back, which pops the focused stack through its pages' leave guards (an open
 * shop sheet's guard closes the sheet). At the root it does nothing; the system has it there.
 */
export function systemBack(): void {
  if (closeTopDialogOnBack()) return;
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
