/*
 * Draws the quantity caption above a stepper and passes each new count to the page's notifier. It
 * holds no count of its own: the number shown is the `count` prop, so a step becomes visible once
 * the parent draws again with the new value.
 */
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { useRead } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { CountStepper } from '@/core/ui/views';

import { CustomizeCurryPageStateNotifier } from '../customize_curry_page_state_notifier';

export interface CounterStepperComponentProps {
  readonly count: number;
}

/** How many curries of this kind go into the cart line; never below 1. */
export function CounterStepperComponent({ count }: CounterStepperComponentProps) {
  const l10n = useCoreLocalizations();
  const { textStyles } = useAppTheme();
  // Used here only for `setCount`, when the stepper reports a change.
  const notifier = useRead(CustomizeCurryPageStateNotifier);
  return (
    <View style={styles.column} testID="counter_stepper">
      <AppText style={textStyles.subtitle1}>{l10n.changeQuantity}</AppText>
      <CountStepper
        testID="counter_stepper.stepper"
        count={count}
        size={textStyles.headline5.fontSize ?? 24}
        onChanged={(next) => notifier.setCount(next)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
});
