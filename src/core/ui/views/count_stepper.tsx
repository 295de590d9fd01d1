import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { AppFeedback } from '@/core/util/app_feedback';

export interface CountStepperProps {
  readonly count: number;
  /** The size of the count's digits; the buttons are one and a half times it across. */
  readonly size: number;
  /** Gets the count one step away; the stepper shows whatever count it is given next. */
  readonly onChanged: (count: number) => void;
  readonly testID?: string;
}

const MIN_COUNT_FOR_MINUS = 2;

/** Minus, the count and plus. Never below 1 by itself; no upper limit of its own. */
export function CountStepper({ count, size, onChanged, testID }: CountStepperProps) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);

  const step = (delta: number) => {
    // The haptic must not hold the step back, and a device without one is no failure.
    AppFeedback.select().catch(() => undefined);
    onChanged(count + delta);
  };

  const button = (
    icon: AppIconName,
    label: string,
    enabled: boolean,
    delta: number,
    part: string,
  ) => (
    <Pressable
      testID={id(part)}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? () => step(delta) : undefined}
      style={[
        styles.button,
        {
          width: size * 1.5,
          height: size * 1.5,
          borderRadius: (size * 1.5) / 2,
          backgroundColor: enabled ? colors.tint : colors.disabled,
        },
      ]}
    >
      <AppIcon
        name={icon}
        size={(size * 2) / 3}
        color={enabled ? colors.backgroundDark : colors.textSub}
        testID={id(`${part}.icon`)}
      />
    </Pressable>
  );

  return (
    <View testID={testID} style={[styles.row, { gap: size / 2 }]}>
      {button('remove', l10n.countStepperDecrease, count >= MIN_COUNT_FOR_MINUS, -1, 'minus')}
      <AppText
        testID={id('count')}
        style={[styles.count, { fontSize: size, color: colors.textMain }]}
      >
        {String(count)}
      </AppText>
      {button('add', l10n.countStepperIncrease, true, 1, 'plus')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  count: { fontWeight: '400', fontVariant: ['tabular-nums'] },
});
