/*
 * Draws one gallery section that stacks the shared views under captions, fed with fixed sample
 * data. Views that report something back have their callbacks wired to local state, and a caption
 * next to them prints that state, so a callback can be checked by reading the screen. The stepper,
 * the search field and the reload views keep their state in small components of their own, while
 * the tapped link is held by the section itself. Allergen icons and order status labels are
 * generated from the model's value lists, so a value added there appears here without an edit.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { allergenValues } from '@/core/model/curry/curry_element';
import { displayOrderStatusValues } from '@/core/model/order/display_order_status';
import { AppText } from '@/core/ui/app_text';
import { BubblePictureIcon, BubblePictures } from '@/core/ui/bubble_pictures/bubble_pictures';
import { ShopReceiveButtonsLoader } from '@/core/ui/shop/shop_receive_buttons_loader';
import { StandLabel } from '@/core/ui/shop/stand_label';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import {
  AllergenIcon,
  AutolinkText,
  CachedImage,
  CachedImageBackgroundForNoImage,
  CountStepper,
  DangerMessage,
  EmptyData,
  ErrorData,
  ErrorReloadView,
  FloatingCart,
  OrderStatusLabel,
  QelLogo,
  SearchTextField,
  StickyFooter,
  TalkingLogo,
  TalkingLogoContent,
  ThanksLogo,
  WarningMessage,
} from '@/core/ui/views';
import { ApiException } from '@/core/model/api_exception';

import { KitBox, KitCaption, KitPart } from './kit_gallery_parts';

/** The failed-read view in both alignments; each reload counts. */
function KitErrorReloadViews() {
  // Both views get the same handler and so share this count: one reload from each gives "Reloads:
  // 2". Nothing is fetched, and the same 503 error is passed in again on the next render, so the
  // views keep their failed state however often they are used.
  const [reloads, setReloads] = useState(0);
  // The updater form reads the latest count instead of the one captured by this render, so two
  // calls before the next render add two, not one.
  const reload = () => setReloads((count) => count + 1);
  return (
    <KitBox>
      <ErrorReloadView
        testID="kit.views.error_reload"
        error={new ApiException(503)}
        onReload={reload}
      />
      <ErrorReloadView
        testID="kit.views.error_reload_centred"
        align="center"
        error={new ApiException(503)}
        onReload={reload}
      />
      <KitCaption testID="kit.views.error_reload.count" text={`Reloads: ${reloads}`} />
    </KitBox>
  );
}

/** A seed address, which the sandbox's resolver turns into a bundled picture. */
export const KIT_SEED_IMAGE = 'https://images.soramba.test/sandbox/recipe_keema.png';
/** An address nothing answers. */
export const KIT_FAILING_IMAGE = 'https://images.soramba.test/missing.png';

/**
 * Seven names, because the larger bubble row takes slice(0, 7) and the smaller slice(0, 5). With
 * fewer names slice would quietly return a shorter list and the "7 (+2)" caption would no longer
 * hold. By the rules of resolveSandboxImage, element_egg and element_cheese have drawings of their
 * own, the three recipe names share the general curry, and banner_welcome ends at the banner.
 */
const BUBBLE_IMAGES = [
  'recipe_keema',
  'element_egg',
  'shop_shibuya',
  'recipe_chicken',
  'element_cheese',
  'recipe_beef',
  'banner_welcome',
].map((name) => `https://images.soramba.test/sandbox/${name}.png`);

/**
 * A web address, a phone number and a mail address in one string, parted by spaces, so a single
 * AutolinkText is tried on all three forms.
 */
const AUTOLINK_SAMPLE = 'https://www.soramba.example/faq 03-1234-5678 support@soramba.example';

/** A stepper whose count only moves when the gallery hands it the changed one. */
function KitCountStepper() {
  // The section's caption promises the state "from 1 (minus disabled)", so a different starting
  // value here would make that caption untrue.
  const [count, setCount] = useState(1);
  // Keeps each reported value in order, not just the last, so a doubled or skipped report shows
  // up: reports of 2, 3 and 2 read "onChanged: 2, 3, 2". Before the first report the list joins to
  // nothing.
  const [changes, setChanges] = useState<readonly number[]>([]);
  return (
    <>
      <KitBox>
        <CountStepper
          testID="kit.views.count_stepper"
          count={count}
          size={20}
          onChanged={(next) => {
            // Builds a new array because pushing onto the old one would keep the same reference,
            // which React treats as no change. The setCount call after it is what moves the
            // stepper; without it the list would grow while the count passed down stayed at 1.
            setChanges((previous) => [...previous, next]);
            setCount(next);
          }}
        />
      </KitBox>
      <KitCaption
        testID="kit.views.count_stepper.changes"
        text={`onChanged: ${changes.join(', ')}`}
      />
    </>
  );
}

/**
 * Shows a search field that already holds text and repeats its reports in a caption. The
 * controller owns the text being edited; typed is a separate copy for the caption, updated through
 * onChanged alone.
 */
function KitSearchField() {
  const l10n = useCoreLocalizations();
  // The initialiser function runs once on mount, so the same controller survives later renders.
  // Created directly in the body, a fresh one holding "Keema" would be handed over each time a
  // change re-renders this component, and the edit would be lost.
  const [controller] = useState(() => new TextEditingController('Keema'));
  // Seeded from the controller, so the caption reads "Text: Keema" before the first change is
  // reported.
  const [typed, setTyped] = useState(controller.text);
  return (
    <>
      <KitBox surface>
        <SearchTextField
          testID="kit.views.search_text_field"
          controller={controller}
          autofocus={false}
          placeholder={l10n.takeoutSearchPlaceholder}
          onChanged={setTyped}
        />
      </KitBox>
      <KitCaption testID="kit.views.search_text_field.typed" text={`Text: ${typed}`} />
    </>
  );
}

/** The shared views: logos, stepper, messages, placeholders, images, labels and fields. */
export function KitViewsPart() {
  const { textStyles } = useAppTheme();
  // Holds the last link that onTap reported, each one replacing the one before. It lives in the
  // section itself, so a tap renders the whole section again, unlike a stepper or search change,
  // which stays inside its own component.
  const [tappedLink, setTappedLink] = useState('');
  return (
    <KitPart part="views" title="Shared views">
      <KitCaption text="QelLogo, TalkingLogo (message, thinking, error), ThanksLogo" />
      <KitBox>
        <View style={styles.row}>
          <View style={styles.logo}>
            <QelLogo testID="kit.views.logo" radius={8} />
          </View>
          <ThanksLogo testID="kit.views.thanks_logo" message="Your order is placed" />
        </View>
        <TalkingLogo
          testID="kit.views.talking_logo"
          logoSize={40}
          content={new TalkingLogoContent({ message: 'いらっしゃいませ！ Welcome!' })}
        />
        <TalkingLogo
          testID="kit.views.talking_logo_thinking"
          logoSize={40}
          content={new TalkingLogoContent()}
        />
        <TalkingLogo
          testID="kit.views.talking_logo_error"
          logoSize={40}
          content={
            new TalkingLogoContent({ message: 'Something went wrong', errorMessage: 'Error line' })
          }
        />
      </KitBox>

      <KitCaption text="CountStepper from 1 (minus disabled)" />
      <KitCountStepper />

      <KitCaption text="DangerMessage, WarningMessage" />
      <KitBox>
        <DangerMessage testID="kit.views.danger_message" message="A danger message." />
        <WarningMessage testID="kit.views.warning_message" message="A warning message." />
      </KitBox>

      <KitCaption text="EmptyData, ErrorData(ApiException(503))" />
      <View style={styles.row}>
        <View style={styles.half}>
          <EmptyData
            testID="kit.views.empty_data"
            icon="file-tray-outline"
            message="Nothing here yet"
          />
        </View>
        <View style={styles.half}>
          <ErrorData testID="kit.views.error_data" error={new ApiException(503)} />
        </View>
      </View>

      <KitCaption text="ErrorReloadView(ApiException(503)), start and centre" />
      <KitErrorReloadViews />

      <KitCaption text="CachedImage: a seed image, a failing one; the placeholders" />
      <KitBox>
        <View style={styles.row}>
          <CachedImage
            testID="kit.views.seed_image"
            imageUrl={KIT_SEED_IMAGE}
            style={styles.image}
          />
          <CachedImage
            testID="kit.views.failing_image"
            imageUrl={KIT_FAILING_IMAGE}
            style={styles.image}
          />
          <View style={styles.image}>
            <CachedImageBackgroundForNoImage testID="kit.views.no_image" />
          </View>
          <View style={styles.image}>
            <CachedImageBackgroundForNoImage.error testID="kit.views.no_image_error" />
          </View>
        </View>
      </KitBox>

      <KitCaption text="BubblePictures of 5 and of 7 (+2)" />
      <KitBox>
        {[5, 7].map((count) => (
          <BubblePictures key={count} testID={`kit.views.bubble_pictures_${count}`} size={32}>
            {BUBBLE_IMAGES.slice(0, count).map((image, index) => (
              <BubblePictureIcon key={index} image={image} size={32} borderWidth={2} />
            ))}
          </BubblePictures>
        ))}
      </KitBox>

      <KitCaption text="AllergenIcon: contained, not contained" />
      <KitBox>
        {[true, false].map((contained) => (
          <View key={String(contained)} style={styles.row}>
            {allergenValues.map((allergen) => (
              <AllergenIcon
                key={allergen}
                testID={`kit.views.allergen_icon.${allergen}.${contained ? 'contained' : 'not'}`}
                allergen={allergen}
                contained={contained}
                size={28}
              />
            ))}
          </View>
        ))}
      </KitBox>

      <KitCaption text="OrderStatusLabel, StandLabel, ShopReceiveButtonsLoader" />
      <KitBox>
        <View style={[styles.row, styles.wrap]}>
          {displayOrderStatusValues.map((status) => (
            <OrderStatusLabel
              key={status}
              testID={`kit.views.order_status_label.${status}`}
              status={status}
            />
          ))}
          <StandLabel testID="kit.views.stand_label" />
        </View>
        <ShopReceiveButtonsLoader testID="kit.views.receive_buttons_loader" />
      </KitBox>

      <KitCaption text="AutolinkText" />
      <KitBox>
        <AutolinkText
          testID="kit.views.autolink_text"
          style={textStyles.body2}
          text={AUTOLINK_SAMPLE}
          onTap={setTappedLink}
        />
      </KitBox>
      <KitCaption testID="kit.views.autolink_text.tapped" text={`Tapped: ${tappedLink}`} />

      <KitCaption text="SearchTextField" />
      <KitSearchField />

      <KitCaption text="StickyFooter, FloatingCart" />
      <StickyFooter testID="kit.views.sticky_footer">
        <AppText style={[textStyles.body2, styles.footerText]}>Sticky footer content</AppText>
      </StickyFooter>
      <FloatingCart testID="kit.views.floating_cart">
        <AppText style={[textStyles.body1, styles.grow]}>Floating cart</AppText>
        <AppText style={textStyles.body1}>¥1,234</AppText>
      </FloatingCart>
    </KitPart>
  );
}

/**
 * The half style needs its fixed height as well as flex: flex shares the row's width equally
 * between EmptyData and ErrorData, but inside a scroll view there is no set height for them to
 * fill. The logo and image boxes likewise give a size to children that are passed none here.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexWrap: 'wrap' },
  grow: { flex: 1 },
  footerText: { padding: 16 },
  half: { flex: 1, height: 180 },
  logo: { width: 48, height: 48 },
  image: { width: 72, height: 72, borderRadius: 8 },
});
