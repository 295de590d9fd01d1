/*
 * Shows a friends' invitation as one tappable card, with a picture on the left and the title and
 * subtitle on the right. The texts come from the invitation passed in, and what a tap does is left
 * to the caller. The picture is hidden from screen readers, as the card itself is the button.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FriendsInvitation } from '@/core/model/customer/friends_invitation';
import { AppText } from '@/core/ui/app_text';
import { AppAssets } from '@/core/ui/assets/app_assets';
import { OverlayColors } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export const TOP_HALF_BANNER = 'assets/images/top_half_banner.png';

export interface FriendsInvitationBannerProps {
  readonly friendsInvitation: FriendsInvitation;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** The coupon box's card that leads to inviting friends. */
export function FriendsInvitationBanner({
  friendsInvitation,
  onTap,
  testID = 'friends_invitation_banner',
}: FriendsInvitationBannerProps) {
  const { colors, textStyles } = useAppTheme();
  // Shared by both texts, which sit on the tint fill and not on the page background.
  const textColor = { color: colors.backgroundDark };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: OverlayColors.shadow, foreground: true }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.tint },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        <Image
          source={AppAssets.resolve(TOP_HALF_BANNER)}
          contentFit="contain"
          accessible={false}
          style={styles.image}
        />
        <View style={styles.texts}>
          <AppText style={[textStyles.subtitle1, textColor]}>{friendsInvitation.title}</AppText>
          <AppText style={[textStyles.body2, textColor]}>{friendsInvitation.subTitle}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Image and texts split the free width 7 to 13. In a 348 wide card, 32 of padding and 8 of margin
 * leave 308: the image gets 107.8, and 77 of height at ratio 1.4.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  image: { flex: 7, aspectRatio: 1.4 },
  texts: { flex: 13, marginLeft: 8 },
});
