/*
 * Shows a single newsletter that the caller has already loaded; nothing is fetched here except the
 * cover image. A navigation bar stays fixed at the top while the cover, subject and body scroll
 * together beneath it. Links tapped in the body are handed to the shared link launcher.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCoreLocalizations } from '@/core/l10n';
import type { Newsletter } from '@/core/model/newsletter/newsletter';
import { AppText } from '@/core/ui/app_text';
import { CachedImage } from '@/core/ui/image/cached_image';
import { QelNavigationBar } from '@/core/ui/navigation_bars/qel_navigation_bar';
import { QelNavigationBarBackButton } from '@/core/ui/navigation_bars/qel_navigation_bar_back_button';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { AutolinkText } from '@/core/ui/views/autolink_text';
import { useLinkLauncher } from '@/order_app/ui/components/use_link_launcher';

// The cover's box while it loads or when it fails.
const COVER_ASPECT_RATIO = 125 / 63;

/** The issue number after "#", at least two digits: 7 → "07", 123 → "123". */
export function newsletterNumberText(nth: number): string {
  // Padding only ever adds zeros, so longer numbers are not cut.
  return String(nth).padStart(2, '0');
}

export interface NewsletterDetailPageProps {
  readonly newsletter: Newsletter;
  /**
   * Only passed on to the back button; the rest of the page is the same either way.
   */
  readonly fullscreenDialog: boolean;
}

/** One newsletter: its number in the bar, the cover, the subject and the body with links. */
export function NewsletterDetailPage({ newsletter, fullscreenDialog }: NewsletterDetailPageProps) {
  const theme = useAppTheme();
  const { textStyles } = theme;
  const l10n = useCoreLocalizations();
  const onLink = useLinkLauncher();
  // The bottom and side insets pad the scrolled content rather than the page, so the text can
  // scroll behind the bottom inset yet end above it. The top inset is not added to the content,
  // which starts below the navigation bar.
  const insets = useSafeAreaInsets();
  const body = textStyles.body2;
  // A null cover URL leaves out the image and its box, so the subject moves to the top. Otherwise
  // the placeholder ratio gives a box about 189 high at a width of 375. The body's line height is
  // 1.8 times its font size, for example 27 for size 15.
  return (
    <View
      testID="newsletter_detail"
      style={[styles.page, { backgroundColor: theme.backgroundColor }]}
    >
      <QelNavigationBar
        testID="newsletter_detail.navigation_bar"
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={fullscreenDialog}
            testID="newsletter_detail.navigation_bar.back"
          />
        }
        middleText={`${l10n.newsletterTitle} #${newsletterNumberText(newsletter.nth)}`}
      />
      <ScrollView
        testID="newsletter_detail.scroll"
        contentContainerStyle={{
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        {newsletter.coverUrl === null ? null : (
          <CachedImage
            testID="newsletter_detail.cover"
            imageUrl={newsletter.coverUrl}
            fit="cover"
            style={styles.cover}
            placeholderAspectRatio={COVER_ASPECT_RATIO}
          />
        )}
        <View style={styles.block}>
          <AppText
            testID="newsletter_detail.subject"
            style={[textStyles.headline5, styles.subject]}
          >
            {newsletter.subject}
          </AppText>
          <AutolinkText
            testID="newsletter_detail.body"
            text={newsletter.body}
            style={[body, { lineHeight: (body.fontSize ?? 0) * 1.8 }]}
            onTap={onLink}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The cover lies outside the padded block, so it spans the full content width while the texts keep
 * a margin of 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: { width: '100%' },
  block: { padding: 24 },
  subject: { fontWeight: '700', marginBottom: 8 },
});
