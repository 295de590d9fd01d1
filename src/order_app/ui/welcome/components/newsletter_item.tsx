/*
 * Shows a newsletter's thumbnail as a pressable card and leaves what a press does to the parent.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { Newsletter } from '@/core/model/newsletter/newsletter';
import { CachedImage } from '@/core/ui/image/cached_image';

export interface NewsletterItemProps {
  readonly newsletter: Newsletter;
  readonly onPressed: () => void;
  readonly testID?: string;
}

/** A 3 : 4 card with the newsletter's thumbnail. */
export function NewsletterItem({ newsletter, onPressed, testID }: NewsletterItemProps) {
  return (
    <Pressable role="button" onPress={onPressed} style={styles.card} testID={testID}>
      <CachedImage imageUrl={newsletter.thumbnailUrl} fit="cover" style={styles.image} />
    </Pressable>
  );
}

/**
 * The parent sets the height and the ratio gives the width: 200 high is 150 wide. Clipping rounds
 * the image's corners too.
 */
const styles = StyleSheet.create({
  card: { height: '100%', aspectRatio: 3 / 4, borderRadius: 8, overflow: 'hidden' },
  image: { flex: 1 },
});
