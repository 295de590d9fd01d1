/*
 * Collects a text and an optional photo for one order and sends them as a complaint. The page owns
 * both values: the content row reports its text upward, and the photo area and buttons change the
 * photo through choosePhoto or clear it. Sending runs in a fixed order of confirmation, progress
 * display, request, alert and pop. A failure leaves the page open with text and photo intact, so
 * the customer can try again.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  View,
} from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Order } from '@/core/model/order/order';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import type { PickedImage } from '@/core/platform/image_picker_port';
import { platformServices } from '@/core/platform/platform_services';
import { useRead } from '@/core/state/scoped_objects';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { MultiPlatformConfirmationDialog } from '@/core/ui/alert/multi_platform_confirmation_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton, TextWithIconButton } from '@/core/ui/buttons';
import { useErrorHandler } from '@/core/ui/error';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { QelNavigationBar } from '@/core/ui/navigation_bars/qel_navigation_bar';
import { QelNavigationBarBackButton } from '@/core/ui/navigation_bars/qel_navigation_bar_back_button';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { TableViewRow } from '@/core/ui/table_view/table_view_row';
import { TableViewSection } from '@/core/ui/table_view/table_view_section';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { reportUncaught } from '@/core/util/report_uncaught';
import { dropControlCharacters } from '@/core/util/text/typed_input';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';

import { ComplaintFormContentRow } from './complaint_form_content_row';
import { showPhotoSourceSheet } from './photo_source_sheet';

const PHOTO_FADE_MS = 300;
/**
 * The shrinking stops here even if the text still needs more than two lines; the visible copy then
 * ends in an ellipsis.
 */
const INTRO_MIN_FONT_SIZE = 8;

/**
 * Kept as a ratio so that the line height shrinks along with the font, which the line count in
 * Introduction relies on.
 */
const INTRO_LINE_HEIGHT = 1.4;

/**
 * The introduction on two lines at most: the font shrinks by 1 point until it fits, then an
 * ellipsis ends the rest. Measured by the height of an unlimited copy (the web has no line
 * layout event).
 */
function Introduction({ text }: { readonly text: string }) {
  const { textStyles } = useAppTheme();
  // Only the first value is used as the state's start. From there the size can go down but never
  // back up, even if the text or the theme changes.
  const start = textStyles.body2.fontSize ?? 14;
  const [fontSize, setFontSize] = useState(start);
  // Rounded to whole points because the same number is used to style the text and to turn its
  // measured height back into lines.
  const lineHeight = Math.round(fontSize * INTRO_LINE_HEIGHT);
  const onLayout = (event: LayoutChangeEvent) => {
    // At size 14 a line is 20 high (19.6 rounded), so a measured height of 60 means 3 lines and
    // the size drops to 13. That changes the hidden copy's layout, which calls this again, one
    // point per pass, until two lines are enough or the minimum is reached.
    const lines = Math.round(event.nativeEvent.layout.height / lineHeight);
    if (lines > 2 && fontSize > INTRO_MIN_FONT_SIZE) setFontSize(fontSize - 1);
  };
  // Both copies share this style. If they differed, the measured line count would no longer hold
  // for the visible text.
  const style = [textStyles.body2, styles.centred, { fontSize, lineHeight }];
  return (
    <View style={styles.introduction}>
      <AppText aria-hidden onLayout={onLayout} style={[style, styles.measure]}>
        {text}
      </AppText>
      <AppText
        testID="complaint_form.introduction"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={style}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * Fades in once, when it mounts. It doesn't react to new children, so a caller who wants another
 * fade has to remount it with a new key.
 */
function FadeIn({ children }: { readonly children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: PHOTO_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * Shows the chosen photo, or a placeholder that can be tapped to choose one. Once a photo is there
 * the area no longer reacts to taps, and changing it goes through the button below.
 */
function PhotoArea({
  photo,
  onChoose,
}: {
  readonly photo: PickedImage | null;
  readonly onChoose: () => void;
}) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  // Keyed by the photo's address, so choosing, replacing or deleting a photo remounts the fade and
  // plays it again. Picking the same address twice doesn't.
  return (
    <FadeIn key={photo?.uri ?? 'none'}>
      {photo === null ? (
        <Pressable
          testID="complaint_form.photo_placeholder"
          onPress={onChoose}
          style={[styles.photoBox, { backgroundColor: colors.backgroundImage }]}
        >
          <AppIcon name="camera-outline" size={32} color={colors.disabled} />
          <AppText
            style={[textStyles.caption, styles.centred, styles.prompt, { color: colors.disabled }]}
          >
            {l10n.complaintNoImagePrompt}
          </AppText>
        </Pressable>
      ) : (
        <View style={styles.photoBox}>
          <Image
            testID="complaint_form.photo"
            source={{ uri: photo.uri }}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
          />
        </View>
      )}
    </FadeIn>
  );
}

export interface ComplaintFormPageProps {
  /**
   * Passed on unchanged with the complaint when it is sent.
   */
  readonly order: Order;
}

/** A report about one order: a required text and, if the customer likes, one photo. */
export function ComplaintFormPage({ order }: ComplaintFormPageProps) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  const orders = useRead(OrdersStateNotifier);
  const handleError = useErrorHandler();
  const navigator = useQelNavigator();
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // Spaces count: nothing is trimmed.
  const isValid = text.length > 0;

  // The current photo survives both ways of backing out: a null source ends here before the picker
  // opens, and a null image is ignored. Only a real pick replaces it. A rejection passes through
  // to the caller, which hands it to reportUncaught.
  const choosePhoto = async () => {
    const source = await showPhotoSourceSheet();
    if (source === null) return;
    // A picker failure (a refused permission) is not the form's to handle.
    const picked = await platformServices().imagePicker.pickImage(source);
    if (picked !== null) setPhoto(picked);
  };

  // Nothing is shown as busy or sent until the customer has confirmed. Both outcomes take the
  // progress display down before they open a dialog, so it doesn't cover the message.
  const send = async () => {
    const confirmed = await showMultiPlatformDialog<boolean>(() => (
      <MultiPlatformConfirmationDialog message={l10n.complaintSendConfirmTitle} />
    ));
    // Compared with true so that any other outcome, such as a dialog closed without an answer,
    // counts as a refusal.
    if (confirmed !== true) return;
    ProgressHud.show();
    try {
      // Control characters are dropped only from the copy that is sent. The field keeps them, and
      // the stored text can be shorter than what was typed.
      await orders.sendComplaint(dropControlCharacters(text), order, photo);
    } catch (error) {
      ProgressHud.dismiss();
      await handleError(error);
      // Leaves before the success alert and the pop, which keeps the form open.
      return;
    }
    ProgressHud.dismiss();
    await showMultiPlatformDialog<boolean>(() => (
      <MultiPlatformAlertDialog
        title={l10n.complaintSentTitle}
        message={l10n.complaintSentMessage}
      />
    ));
    // Reached only after the alert has closed. The true goes to whoever pushed this page and tells
    // them that a complaint was sent.
    navigator.pop(true);
  };

  // The scroll view lets its children handle taps while the keyboard is open, so Report or a photo
  // button works on the first press instead of merely closing the keyboard. A null handler is how
  // Report and Delete are disabled, for an empty text and a missing photo.
  return (
    <View
      testID="complaint_form"
      style={[styles.page, { backgroundColor: colors.backgroundGrouped }]}
    >
      <QelNavigationBar
        testID="complaint_form.navigation_bar"
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog
            testID="complaint_form.navigation_bar.close"
          />
        }
        middleText={l10n.complaintFormTitle}
      />
      <ScrollView testID="complaint_form.scroll" keyboardShouldPersistTaps="handled">
        <Introduction text={l10n.complaintIntroduction} />
        <TableViewSection headerText={l10n.complaintDescriptionHeader}>
          <ComplaintFormContentRow text={text} onChanged={setText} />
        </TableViewSection>
        <TableViewSection headerText={l10n.photo}>
          <TableViewRow
            child={
              <View style={styles.photoRow}>
                <PhotoArea
                  photo={photo}
                  onChoose={() => void choosePhoto().catch(reportUncaught)}
                />
                <View style={styles.photoButtons}>
                  <View style={styles.photoButton}>
                    <TextWithIconButton
                      testID="complaint_form.choose_photo"
                      title={photo === null ? l10n.addPhoto : l10n.changePhoto}
                      icon="image-outline"
                      maxLines={1}
                      onPressed={() => void choosePhoto().catch(reportUncaught)}
                    />
                  </View>
                  <View style={styles.photoButton}>
                    <TextWithIconButton
                      testID="complaint_form.delete_photo"
                      title={l10n.deletePhoto}
                      icon="trash-outline"
                      maxLines={1}
                      onPressed={photo === null ? null : () => setPhoto(null)}
                    />
                  </View>
                </View>
              </View>
            }
          />
        </TableViewSection>
        <View style={styles.report}>
          <PrimaryButton
            testID="complaint_form.report"
            type="normal"
            title={l10n.report}
            onPressed={isValid ? () => void send().catch(reportUncaught) : null}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The measuring copy is absolute and transparent, so it takes no room, while left and right at 0
 * give it the visible copy's width and thus the same line breaks. Placeholder and photo share
 * photoBox, so the layout doesn't jump when one replaces the other: at a width of 300 both are 200
 * high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  introduction: { marginTop: 32, marginHorizontal: 16, marginBottom: 16 },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0, textAlign: 'center' },
  centred: { textAlign: 'center' },
  prompt: { marginTop: 8 },
  photoRow: { alignSelf: 'stretch' },
  photoBox: {
    width: '100%',
    aspectRatio: 1.5,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoButtons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 8 },
  photoButton: { flexShrink: 1 },
  report: { marginHorizontal: 64, marginVertical: 16 },
});
