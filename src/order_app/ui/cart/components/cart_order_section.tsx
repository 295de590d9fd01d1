/*
 * Provides the rows of the cart's order part: one per curry, plus rows to add another curry, type
 * a request or copy the previous one. The rows keep no state of their own; they draw what the
 * props hold and report presses, count changes and deletions through callbacks, while the request
 * text lives in the caller's controller. An item can be deleted by its button, which asks first,
 * or by a swipe on the wrapping row, which does not. Both routes end in the same onPressedDelete
 * callback.
 */
import { StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { useCoreLocalizations } from '@/core/l10n';
import type { CartItem } from '@/core/model/order/cart/cart_item';
import type { ItemPrice } from '@/core/model/order/item_price';
import { MultiPlatformConfirmationDialog } from '@/core/ui/alert/multi_platform_confirmation_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { AppText } from '@/core/ui/app_text';
import { TextWithIconButton } from '@/core/ui/buttons';
import { CurryDecorator, useDecoratorContext } from '@/core/ui/decorator';
import type { DecoratorContext } from '@/core/ui/decorator/decorator_context';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { TableViewRow, TableViewValueRow } from '@/core/ui/table_view';
import type { FocusNode } from '@/core/ui/text_editing/focus_node';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { QelTextTheme, useAppTheme } from '@/core/ui/theme/app_theme';
import { CachedImage, CountStepper } from '@/core/ui/views';

import { LimitedTextField } from './limited_text_field';

/**
 * Passed to the request field as its limit. The placeholder states the limit through a separate
 * localized text, so the two have to be changed together.
 */
export const REQUEST_MAX_CHARACTERS = 100;

/** Asks before a line goes; a dismissed dialog counts as no. */
export async function confirmDeleteItem(
  context: DecoratorContext,
  item: CartItem,
): Promise<boolean> {
  // A count of 2 gives the localized name followed by "(x2)", so the question shows how many
  // portions go with the line.
  const name = CurryDecorator.localizedName(item.curry, context) + '(x' + item.count + ')';
  const answer = await showMultiPlatformDialog<boolean>(() => (
    <MultiPlatformConfirmationDialog message={context.l10n.cartRemoveItemConfirmTitle(name)} />
  ));
  // The dialog can also end without a boolean; comparing with true turns that into false, so
  // callers get a real yes or no.
  return answer === true;
}

export interface CartItemRowProps {
  readonly cartItem: CartItem;
  /**
   * Null while no price is known for the line; the formatter then receives undefined and the
   * discount layout is skipped.
   */
  readonly itemPrice: ItemPrice | null;
  readonly onChangedCount: (count: number) => void;
  readonly onPressedModify: () => void;
  readonly onPressedDelete: () => void;
  readonly testID?: string;
}

/**
 * The testID is also the prefix for the inner parts, as in "cart.item_row.price". Rows left on the
 * default share the same ids, so a list needs a distinct one per row to tell them apart.
 */
export function CartItemRow({
  cartItem,
  itemPrice,
  onChangedCount,
  onPressedModify,
  onPressedDelete,
  testID = 'cart.item_row',
}: CartItemRowProps) {
  const context = useDecoratorContext();
  const { l10n } = context;
  const { colors, textStyles } = useAppTheme();
  const caption = textStyles.caption;
  // Decides the price layout. With an original amount of 1000, a discount of 100 and an amount of
  // 900, the row shows 900 in bold above 1000 struck through. A discount below 1 counts as none,
  // and then the original amount alone is shown. The null test comes first so that discount is not
  // read from a missing price.
  const discounted = itemPrice !== null && itemPrice.discount >= 1;
  return (
    <TableViewRow
      testID={testID}
      child={
        <View style={styles.itemRow}>
          <View>
            <CachedImage imageUrl={cartItem.curry.imageUrl} style={styles.image} />
            {discounted ? (
              <View style={styles.gapAbove}>
                <AppText testID={`${testID}.price`} style={[caption, styles.bold]}>
                  {NumberFormatter.price(context, itemPrice.amount)}
                </AppText>
                <AppText testID={`${testID}.original_price`} style={[caption, styles.struck]}>
                  {NumberFormatter.price(context, itemPrice.originalAmount)}
                </AppText>
              </View>
            ) : (
              <AppText
                testID={`${testID}.price`}
                style={[caption, styles.gapAbove, { color: colors.textMain }]}
              >
                {NumberFormatter.price(context, itemPrice?.originalAmount)}
              </AppText>
            )}
          </View>
          <View style={styles.middle}>
            <AppText testID={`${testID}.name`} style={textStyles.body2}>
              {CurryDecorator.localizedName(cartItem.curry, context)}
            </AppText>
            <AppText style={[QelTextTheme.subcaption(textStyles), styles.gapAbove]}>
              {CurryDecorator.description(cartItem.curry, context)}
            </AppText>
          </View>
          <View style={styles.right}>
            <CountStepper
              testID={`${testID}.stepper`}
              count={cartItem.count}
              size={textStyles.body2.fontSize ?? 14}
              onChanged={onChangedCount}
            />
            <View style={styles.buttons}>
              <TextWithIconButton
                testID={`${testID}.modify`}
                title={l10n.modify}
                icon="pencil-outline"
                fontSize={caption.fontSize}
                color={colors.textMain}
                onPressed={onPressedModify}
              />
              <TextWithIconButton
                testID={`${testID}.delete`}
                title={l10n.deleteButtonTitle}
                icon="trash-outline"
                fontSize={caption.fontSize}
                color={colors.textMain}
                onPressed={() => {
                  // The row does not remove anything itself: the parent's callback runs after the
                  // dialog resolves to yes, and a no leaves the line untouched.
                  void confirmDeleteItem(context, cartItem).then((yes) => {
                    if (yes) onPressedDelete();
                  });
                }}
              />
            </View>
          </View>
        </View>
      }
    />
  );
}

/** A line that a swipe to either side deletes at once. */
export function CartDismissibleItem(props: CartItemRowProps) {
  const { colors } = useAppTheme();
  // Returns a render function for one side, as Swipeable expects. The left panel aligns its icon
  // to the start and the right one to the end, so the icon sits at the edge the swipe uncovers.
  const behind = (side: 'left' | 'right') =>
    function TrashBehind() {
      return (
        <View
          style={[
            styles.behind,
            side === 'left' ? styles.behindLeft : styles.behindRight,
            { backgroundColor: colors.backgroundBlur },
          ]}
        >
          <AppIcon name="trash-outline" size={24} color={colors.textMain} />
        </View>
      );
    };
  // The callback fires once the row has opened to either side, and no confirmation is asked here.
  // Nothing closes the row again, so the parent has to drop the item for it to disappear. The
  // delete button inside the wrapped row still goes through the dialog, since all props are passed
  // on unchanged.
  return (
    <Swipeable
      renderLeftActions={behind('left')}
      renderRightActions={behind('right')}
      overshootFriction={8}
      onSwipeableOpen={() => props.onPressedDelete()}
    >
      <CartItemRow {...props} />
    </Swipeable>
  );
}

/**
 * The press goes straight to the parent; the row just holds a button aligned to its end.
 */
export function CartAddAnotherCurryRow({ onPressed }: { onPressed: () => void }) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  return (
    <TableViewRow
      testID="cart.add_another_curry_row"
      child={
        <View style={styles.trailing}>
          <TextWithIconButton
            testID="cart.add_another_curry"
            title={l10n.addAnotherCurry}
            icon="add-circle-outline"
            fontSize={textStyles.body1.fontSize}
            color={colors.textMain}
            onPressed={onPressed}
          />
        </View>
      }
    />
  );
}

export function CartRequestRow({
  controller,
  focusNode,
}: {
  /**
   * Controller and focus node belong to the caller, which can thus read, fill or focus the field
   * from outside this row.
   */
  controller: TextEditingController;
  focusNode: FocusNode;
}) {
  const l10n = useCoreLocalizations();
  // A tap on the row asks the focus node for focus, so the title and icon also lead into the text
  // field.
  return (
    <TableViewValueRow
      testID="cart.request_row"
      title={l10n.request}
      icon="chatbubble-outline"
      onTap={() => focusNode.requestFocus()}
      value={
        <LimitedTextField
          testID="cart.request_row.input"
          controller={controller}
          focusNode={focusNode}
          maxCharacters={REQUEST_MAX_CHARACTERS}
          placeholder={l10n.within100Characters}
          multiline
        />
      }
    />
  );
}

/**
 * Reports the press without touching the request text; copying it into the field is left to the
 * parent, which holds the controller.
 */
export function CartLastOrderRequestRow({ onPressed }: { onPressed: () => void }) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  return (
    <TableViewRow
      testID="cart.last_order_request_row"
      child={
        <View style={styles.trailing}>
          <TextWithIconButton
            testID="cart.copy_previous_request"
            title={l10n.copyPreviousRequest}
            icon="copy-outline"
            fontSize={textStyles.body1.fontSize}
            color={colors.textMain}
            onPressed={onPressed}
          />
        </View>
      }
    />
  );
}

/**
 * The middle column takes the width left between the fixed 48-point image column and the buttons,
 * so a long name or description wraps there instead of pushing the stepper out.
 */
const styles = StyleSheet.create({
  itemRow: { flexDirection: 'row', alignItems: 'stretch' },
  image: { width: 48, height: 48, borderRadius: 4, overflow: 'hidden' },
  gapAbove: { marginTop: 4 },
  bold: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  middle: { flex: 1, marginHorizontal: 8 },
  right: { alignItems: 'flex-end' },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 4 },
  trailing: { flexDirection: 'row', justifyContent: 'flex-end' },
  behind: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  behindLeft: { alignItems: 'flex-start' },
  behindRight: { alignItems: 'flex-end' },
});
