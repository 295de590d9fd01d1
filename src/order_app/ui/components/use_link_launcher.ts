import { useCallback } from 'react';

import { useErrorHandler } from '@/core/ui/error';
import { useUrlLauncher } from '@/core/ui/url_launchable/url_launchable';

/** Opens a link tapped in a text; a failure shows the error alert. */
export function useLinkLauncher(): (link: string) => void {
  const launchUrl = useUrlLauncher();
  const handleError = useErrorHandler();
  return useCallback(
    (link: string) => {
      launchUrl(link).catch((error: unknown) => void handleError(error));
    },
    [launchUrl, handleError],
  );
}
