/*
 * Lists the known reasons for giving up a pass and marks the one chosen before. The rows come from
 * the model's list of reason types, in its order, each with a label in the current language. A tap
 * closes the route with the reason type, which the cancellation page then stores; this page keeps
 * no state of its own.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  type PassCancelReasonType,
  passCancelReasonTypeValues,
} from '@/core/model/pass/pass_cancel_reason';
import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { PassCancelReasonTypeDecorator } from '@/core/ui/decorator/reason_decorator';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { Separator } from '@/core/ui/table_view';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';

export interface PassCancelReasonPageProps {
  /**
   * Null when nothing has been chosen yet; no row then has a check mark.
   */
  readonly selectedReason: PassCancelReasonType | null;
}

/** The reasons for unsubscribing; a tap answers the route with it. */
export function PassCancelReasonPage({ selectedReason }: PassCancelReasonPageProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const context = useDecoratorContext();
  const navigator = useQelNavigator();
  // A separator stands before each row but the first, so seven reasons get six. The check mark's
  // test ID is set on the selected row only, which lets a test tell the chosen reason from the
  // others.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="pass_cancel_reason">
      <QelNavigationBar
        leading={<QelNavigationBarBackButton fullscreenDialog testID="pass_cancel_reason.close" />}
        middleText={l10n.passCancelReasonTitle}
      />
      <ScrollView>
        {passCancelReasonTypeValues.map((reason, index) => (
          <View key={reason}>
            {index > 0 ? <Separator /> : null}
            <Pressable
              testID={`pass_cancel_reason.${reason}`}
              role="button"
              style={styles.row}
              onPress={() => navigator.pop(reason)}
            >
              <AppText style={[textStyles.body2, styles.label, { color: colors.textMain }]}>
                {PassCancelReasonTypeDecorator.label(reason, context)}
              </AppText>
              <View
                style={styles.check}
                testID={
                  reason === selectedReason ? `pass_cancel_reason.${reason}.check` : undefined
                }
              >
                {reason === selectedReason ? (
                  <AppIcon name="checkmark" size={16} color={colors.tint} />
                ) : null}
              </View>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The check column keeps its width of 16 in rows without a mark, the same as the icon's size, so
 * the labels have equal width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  label: { flex: 1, marginRight: 8 },
  check: { width: 16 },
});
