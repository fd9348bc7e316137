/*
 * Draws one chat message, with side, tint and status mark all derived from the model's type and
 * status. The member's own messages sit on the right and the others on the left, with an empty
 * fixed-width view on the opposite side keeping the bubble from filling the row. The component
 * holds no state, so a changed message simply redraws. Test ids for the inner parts are built from
 * the one passed in and left out when there is none.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { IconSource } from '@/components/general_component/icon_source';
import { withOpacity } from '@/config/themes/color_utils';
import { useAppTheme, type AppThemeData } from '@/config/themes/theme_config';

import { InboxStatus, InboxUserType, inboxUserTypeName, type InboxDetailModel } from '../../models/inbox_detail_model';
import { formatInboxTime } from './inbox_time_format';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';

/** Space kept free beside every bubble, on the side away from its sender. */
const FREE_SIDE = 50;

/**
 * The label is not drawn as text: it becomes the accessibility label of the view around the icon,
 * so it is what a screen reader has to go on.
 */
function statusMark(status: InboxStatus, theme: AppThemeData): { icon: IconSource; color: string; label: string } {
  switch (status) {
    case InboxStatus.delivered:
      return { icon: 'check', color: theme.colors.success, label: 'Terkirim' };
    case InboxStatus.read:
      return { icon: 'format-list-checks', color: theme.colors.textBody, label: 'Dibaca' };
    // Takes in InboxStatus.unknown, which is also where missing or unrecognised service texts end
    // up, so a mark is drawn for them too.
    default:
      return { icon: 'cellphone-information', color: theme.colors.textBody, label: 'Tidak diketahui' };
  }
}

/** One message of the conversation: the sender label above a bubble with the text, the time and the status mark. */
export function InboxBubble({ message, testID }: { message: InboxDetailModel; testID?: string }) {
  const theme = useAppTheme();
  // Anything but user counts as not mine, so a message of unknown type goes to the left like an
  // admin's.
  const mine = message.type === InboxUserType.user;
  const mark = statusMark(message.status, theme);
  // The theme has no highlight role: its grey background role is the platform's highlight grey.
  const border = withOpacity(theme.colors.background, 0.2);
  // Only admin messages are tinted. An unknown sender gets the left side but the plain background,
  // which together with its label sets it apart from an admin.
  const fill = message.type === InboxUserType.admin ? withOpacity(theme.colors.primary, 0.04) : theme.colors.background;
  return (
    <View style={styles.row} testID={testID}>
      {mine ? <View style={styles.free} /> : null}
      <View style={[styles.column, { alignItems: mine ? 'flex-end' : 'flex-start' }]} testID={testID ? `${testID}-column` : undefined}>
        <Text style={[theme.textStyles.headlineSmall, styles.label]} testID={testID ? `${testID}-label` : undefined}>
          {inboxUserTypeName(message.type).toUpperCase()}
        </Text>
        <View
          style={[styles.bubble, { borderColor: border, backgroundColor: fill }]}
          testID={testID ? `${testID}-bubble` : undefined}
        >
          <Text style={[theme.textStyles.bodyLarge, { color: theme.colors.textStrong }]} testID={testID ? `${testID}-text` : undefined}>
            {message.message}
          </Text>
          <View style={styles.meta}>
            <Text style={theme.textStyles.bodySmall}>{formatInboxTime(message.createdDate)}</Text>
            <View style={styles.metaGap} />
            <View accessibilityRole="image" accessibilityLabel={mark.label} testID={testID ? `${testID}-status-${message.status}` : undefined}>
              <DecorativeIcon source={mark.icon} size={16} color={mark.color} />
            </View>
          </View>
        </View>
      </View>
      {mine ? null : <View style={styles.free} />}
    </View>
  );
}

/**
 * The column's flex of 1 takes the width left over by the free view, and maxWidth keeps a long
 * text's bubble inside that column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  free: { width: FREE_SIDE },
  column: { flex: 1 },
  label: { padding: 8 },
  bubble: { borderRadius: 15, borderWidth: 2, padding: 15, maxWidth: '100%' },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 4 },
  metaGap: { width: 8 },
});
