/*
 * Shows the app's version name and build number in one centred line. On mounting, an effect asks
 * the platform for both and stores them together in state, which renders the text again. Until
 * then, or if the request fails, the state stays null and the line shows placeholders or a blank.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCoreLocalizations } from '@/core/l10n';
import { platformServices } from '@/core/platform/platform_services';
import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { logger } from '@/core/util/logger';

interface VersionInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

const MISSING = '-';
// Keeps the line's height while the version is asked for.
const BLANK = '\u00a0';

/**
 * An empty string counts as unknown too: '' gives "-", while '0' is kept.
 */
const shown = (value: string | null | undefined): string =>
  value === null || value === undefined || value === '' ? MISSING : value;

export interface AppVersionTextProps {
  /** The theme's caption style when not given. */
  readonly style?: TextStyle | null;
  readonly testID?: string;
  /** An empty line (at its height) until the answer has come, rather than "-+-". */
  readonly blankUntilKnown?: boolean;
}

/** "Version: <name>+<build>", each part "-" while it is unknown. */
export function AppVersionText({
  style,
  testID = 'app_version_text',
  blankUntilKnown = false,
}: AppVersionTextProps) {
  const l10n = useCoreLocalizations();
  const { textStyles } = useAppTheme();
  // null means no answer yet, or a failed one; in both cases blankUntilKnown keeps the line blank.
  const [info, setInfo] = useState<VersionInfo | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a component that is gone.
    let active = true;
    const { appInfo } = platformServices();
    // If either call rejects, neither value is stored, and both parts stay unknown even if the
    // other call succeeded.
    Promise.all([appInfo.versionName(), appInfo.buildNumber()]).then(
      ([versionName, buildNumber]) => {
        if (active) setInfo({ versionName, buildNumber });
      },
      (error: unknown) => logger.w('[AppVersionText] no version information', error),
    );
    return () => {
      active = false;
    };
  }, []);
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.area}>
      <AppText testID={testID} style={[style ?? textStyles.caption, styles.text]}>
        {info === null && blankUntilKnown
          ? BLANK
          : l10n.appVersion(shown(info?.versionName), shown(info?.buildNumber))}
      </AppText>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  text: { textAlign: 'center' },
});
