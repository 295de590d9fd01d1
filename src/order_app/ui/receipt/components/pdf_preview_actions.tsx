/*
 * Draws the print and share bar under a PDF preview and runs both actions. On mount it asks the
 * platform's share port what the device can do, and nothing is drawn until that answer arrives. A
 * press calls `build` again with the given format and hands the fresh bytes to the port; share
 * also measures its own button so the sheet can be anchored to it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { platformServices } from '@/core/platform/platform_services';
import type { ShareAnchor } from '@/core/platform/share_port';
import { TextWithIconButton } from '@/core/ui/buttons';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { reportUncaught } from '@/core/util/report_uncaught';

import type { PdfPageFormat } from '../receipt_preview_format';
import type { PdfBuild } from './pdf_document';

export interface PdfPreviewActionsProps {
  readonly build: PdfBuild;
  readonly format: PdfPageFormat;
  /** The shared file's name, made of safe characters. */
  readonly fileName: string;
  /** Off while the preview has no document to offer. */
  readonly enabled: boolean;
  readonly testID: string;
}

interface Abilities {
  readonly print: boolean;
  readonly share: boolean;
}

// A view that is not laid out never answers its measure: the sheet then opens unanchored.
const MEASURE_TIMEOUT_MS = 100;

/**
 * The timer and the measure race, and the first to resolve wins, since a promise settles once. A
 * measure after 30 ms clears the timer and gives the rectangle; one after 150 ms changes nothing,
 * because null was given at 100.
 */
function anchorOf(view: View | null): Promise<ShareAnchor | null> {
  return new Promise((resolve) => {
    if (view === null) {
      resolve(null);
      return;
    }
    const timer = setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      resolve({ x, y, width, height });
    });
  });
}

/** The bar under the preview: print and share, each offered when the device can. */
export function PdfPreviewActions({
  build,
  format,
  fileName,
  enabled,
  testID,
}: PdfPreviewActionsProps) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  // Both start as false, so the bar stays hidden until the device has answered and no button
  // appears only to vanish.
  const [abilities, setAbilities] = useState<Abilities>({ print: false, share: false });
  // Points at the plain View around the share button. `collapsable={false}` keeps Android from
  // flattening that View away, which would leave nothing to measure.
  const shareView = useRef<View>(null);

  useEffect(() => {
    const { share } = platformServices();
    let current = true;
    // The two checks count together: if either rejects, neither ability is set and the bar stays
    // hidden.
    Promise.all([share.canPrint(), share.canShareFiles()]).then(
      ([print, canShare]) => current && setAbilities({ print, share: canShare }),
      reportUncaught,
    );
    return () => {
      current = false;
    };
  }, []);

  // Print and share build the document afresh; their failures are the platform's to show.
  const print = () => {
    build(format)
      .then((bytes) => platformServices().share.printPdf(bytes, fileName))
      .catch(reportUncaught);
  };
  const share = () => {
    // Build and measure start together, so the measure's time limit adds no wait when the build
    // takes longer. A null anchor does not stop the share.
    Promise.all([build(format), anchorOf(shareView.current)])
      .then(([bytes, anchor]) =>
        platformServices().share.shareFile({
          bytes,
          fileName,
          mimeType: 'application/pdf',
          anchor,
        }),
      )
      .catch(reportUncaught);
  };

  // Must stay below the hooks, because React needs the same hooks to run on every render.
  if (!abilities.print && !abilities.share) return null;
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { backgroundColor: colors.backgroundBottomSheet, borderColor: colors.border },
      ]}
    >
      {abilities.print ? (
        <TextWithIconButton
          testID={`${testID}.print`}
          title={l10n.print}
          icon="print-outline"
          color={colors.textMain}
          onPressed={enabled ? print : null}
        />
      ) : null}
      {abilities.share ? (
        <View ref={shareView} collapsable={false}>
          <TextWithIconButton
            testID={`${testID}.share`}
            title={l10n.share}
            icon="share-outline"
            color={colors.textMain}
            onPressed={enabled ? share : null}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    minHeight: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
