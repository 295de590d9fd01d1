import { DialogHost } from './alert/dialog_host';
import { FlushbarHost } from './flushbar/flushbar';
import { HeroFlightHost } from './hero/hero';
import { ProgressHudHost } from './progress/progress_hud';

/**
 * The dialog, banner and progress hosts, mounted once by the root view after the navigator so
 * they draw above every route; the progress mask covers dialogs and banners too.
 */
export function OverlayHosts() {
  return (
    <>
      {/* Shared elements fly under the dialogs, over every page. */}
      <HeroFlightHost />
      <DialogHost />
      <FlushbarHost />
      <ProgressHudHost />
    </>
  );
}
