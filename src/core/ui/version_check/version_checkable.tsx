import { useCallback } from 'react';

import { AppConstant } from '@/core/app_constant';
import { useCoreLocalizations } from '@/core/l10n';
import { platformServices } from '@/core/platform/platform_services';
import {
  type MultiPlatformDialogAction,
  MultiPlatformDialog,
  showMultiPlatformDialog,
} from '@/core/ui/alert/multi_platform_dialog';
import type { FormatterContext } from '@/core/ui/formatter/formatter_context';
import { useUrlLauncher } from '@/core/ui/url_launchable/url_launchable';
import { FirebaseRemoteConfigAccessor } from '@/core/util/firebase/firebase_remote_config_accessor';
import { logger } from '@/core/util/logger';

import { Version } from './version';

/** What the update check needs of its host: the host's own URL hand-off. */
export interface VersionCheckHost {
  readonly launchUrl: (url: string) => Promise<void>;
}

/**
 * Compares the installed version with the forced and recommended ones of the remote
 * configuration, and asks for an update when one of them is later.
 */
export const VersionCheckable = Object.freeze({
  /**
   * Completes once the decision is made and any dialog is on screen, without waiting for the
   * dialog. A version text that is no version fails before any dialog.
   */
  async checkVersion(context: FormatterContext, host: VersionCheckHost): Promise<void> {
    const installed = Version.parse((await platformServices().appInfo.versionName()).trim());
    const remote = new FirebaseRemoteConfigAccessor();
    const forceVersion = remote.forceVersion;
    const recommendVersion = remote.recommendVersion;
    // Both must be set for any check; the test comes before trimming.
    if (forceVersion === '' || recommendVersion === '') return;
    const forced = Version.parse(forceVersion.trim());
    const recommended = Version.parse(recommendVersion.trim());

    let dialog: Promise<void> | undefined;
    if (forced.isGreaterThan(installed)) {
      dialog = VersionCheckable._showVersionDialog(context, host, true);
    } else if (recommended.isGreaterThan(installed)) {
      dialog = VersionCheckable._showVersionDialog(context, host, false);
    }
    dialog?.catch((error: unknown) => logger.e('[checkVersion] the dialog failed', error));
  },

  /** The update dialog; the forced one never closes, the optional one only by "Later". */
  _showVersionDialog(
    context: FormatterContext,
    host: VersionCheckHost,
    forced: boolean,
  ): Promise<void> {
    const { l10n } = context;
    const update = () => {
      // Nobody waits for it: the dialog stays for the user's return from the store.
      host
        .launchUrl(AppConstant.storeUrl)
        .catch((error: unknown) => logger.e('[checkVersion] the store page did not open', error));
    };
    return showMultiPlatformDialog<void>(
      (close) => {
        const actions: MultiPlatformDialogAction[] = [
          { text: l10n.update, onPressed: update, testID: 'version_dialog.update' },
        ];
        if (!forced) {
          actions.push({
            text: l10n.later,
            onPressed: () => close(),
            testID: 'version_dialog.later',
          });
        }
        return (
          <MultiPlatformDialog
            testID="version_dialog"
            title={l10n.newVersionTitle}
            message={l10n.newVersionMessage}
            actions={actions}
          />
        );
      },
      { dismissOnBack: false },
    ).then(() => undefined);
  },
});

/** `checkVersion` for a component, with its catalogue and the URL hand-off. */
export function useVersionCheck(): () => Promise<void> {
  const l10n = useCoreLocalizations();
  const launchUrl = useUrlLauncher();
  return useCallback(
    () => VersionCheckable.checkVersion({ l10n }, { launchUrl }),
    [l10n, launchUrl],
  );
}
