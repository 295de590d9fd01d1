import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { TextWithIconButton } from '@/core/ui/buttons';
import { ErrorLocalizer } from '@/core/ui/error/error_localizer';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface ErrorReloadViewProps {
  readonly error: unknown;
  /** A tap anywhere on the view, or on its reload button, asks again. */
  readonly onReload: () => void;
  /** `start` in a footer's corner; `center` where the view stands for a whole list. */
  readonly align?: 'start' | 'center';
  readonly testID?: string;
  /** `<testID>.reload` when not given. */
  readonly reloadTestID?: string;
}

/** A read that failed: the error alert's title and message, and one way on, "Reload". */
export function ErrorReloadView({
  error,
  onReload,
  align = 'start',
  testID,
  reloadTestID,
}: ErrorReloadViewProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const part = (name: string) => (testID === undefined ? undefined : `${testID}.${name}`);
  const centred = align === 'center';
  return (
    <Pressable testID={testID} onPress={onReload} style={centred ? styles.centred : styles.start}>
      <View style={styles.title}>
        <AppIcon
          name="warning"
          size={(textStyles.caption.fontSize ?? 12) - 2}
          color={colors.textSub}
        />
        <AppText testID={part('title')} style={[textStyles.caption, styles.bold, styles.titleText]}>
          {ErrorLocalizer.title({ l10n }, error)}
        </AppText>
      </View>
      <AppText
        testID={part('message')}
        style={[textStyles.caption, styles.gap4, centred ? styles.centredText : null]}
      >
        {ErrorLocalizer.message({ l10n }, error)}
      </AppText>
      <View style={styles.gap8}>
        <TextWithIconButton
          testID={reloadTestID ?? part('reload')}
          title={l10n.reload}
          icon="refresh"
          fontSize={textStyles.caption.fontSize}
          onPressed={onReload}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { marginLeft: 2 },
  bold: { fontWeight: '700' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
});
