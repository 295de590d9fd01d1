/*
 * Draws a single message of the inbox as a pressable row. The row holds no state and decides
 * nothing about navigation or read marks: it turns the message into an icon, a text weight and a
 * formatted time, and hands a press to its parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Message, MessageType } from '@/core/model/message/message';
import { AppText } from '@/core/ui/app_text';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { Separator } from '@/core/ui/table_view/separator';
import { useAppTheme } from '@/core/ui/theme/app_theme';

/** The row icon of a message type: a news feed for announcements, a card for the rest. */
export function messageTypeIcon(type: MessageType): AppIconName {
  // Any type other than an announcement gets the card, so a newly added type shows a card until it
  // has a case here.
  return type === 'announcement' ? 'newspaper-outline' : 'card-outline';
}

export interface MessagesListItemProps {
  readonly message: Message;
  readonly onTap: () => void;
}

/** One inbox row: the type's icon, the subject (bold until read) and the sending time. */
export function MessagesListItem({ message, onTap }: MessagesListItemProps) {
  const { colors, textStyles, backgroundColor } = useAppTheme();
  // Prefix for the row's parts: message m1 gives messages.item.m1.subject, which the page tests
  // look up.
  const testID = `messages.item.${message.id}`;
  return (
    <View style={{ backgroundColor }}>
      <Pressable
        testID={testID}
        role="button"
        onPress={onTap}
        android_ripple={{ color: colors.backgroundTag }}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.backgroundTag }]}
      >
        <View style={[styles.iconBox, { backgroundColor: colors.backgroundTag }]}>
          <AppIcon
            name={messageTypeIcon(message.type)}
            size={16}
            color={colors.textMain}
            testID={`${testID}.icon`}
          />
        </View>
        <View style={styles.texts}>
          <AppText
            testID={`${testID}.subject`}
            style={message.status === 'read' ? textStyles.body2 : textStyles.body1}
          >
            {message.subject}
          </AppText>
          <AppText testID={`${testID}.sent_at`} style={[textStyles.caption, styles.date]}>
            {DateTimeFormatter.fullDateTime(message.sentAt)}
          </AppText>
        </View>
      </Pressable>
      <Separator />
    </View>
  );
}

/**
 * The texts start 64 points from the left edge: 16 padding, the 32 wide icon box and a 16 margin.
 * Their flex of 1 limits a long subject to the remaining width. The date size of 10 overrides the
 * caption style because it comes later in the style array.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 16 },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    marginTop: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 16 },
  date: { fontSize: 10, marginTop: 4 },
});
