/*
 * Draws the support chat buttons with their unread counts. Two ids from the store give the path of
 * a status document, a hook subscribes to it and keeps the latest count, and one shared button
 * shows that count and opens the chat. The exported variants add nothing but a look and are
 * memoised against redraws from their parents.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { watchDocument } from '../../platform/documents';
import { Colors } from '../../theme';
import { Icon } from '../Icon';
import { Badge } from './Badge';
import { supportChatStatusPath, unreadCountOf } from './badgeRules';
import { selectPersonId, selectSupportChatId } from './badgeSelectors';

/** Follows the unread count of a chat status document while mounted (0 without a path). */
export function useUnreadCount(path: string | null): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Without a path there is nothing to subscribe to, and so nothing to clean up.
    if (path === null) return undefined;
    // A failed subscription leaves the badge hidden; a missing document changes nothing.
    return watchDocument(path, (snapshot) => {
      // The snapshot's data is turned into a number before it is stored, so the buttons can
      // compare it with 0 directly.
      if (snapshot.exists) setCount(unreadCountOf(snapshot.data));
    });
  }, [path]);
  return count;
}

function useSupportChatUnread(): number {
  const personId = useSelector(selectPersonId);
  const supportChatId = useSelector(selectSupportChatId);
  return useUnreadCount(supportChatStatusPath({ id: personId, supportChatId }));
}

/**
 * The offsets belong to one icon size, so change them together. buttonStyle is optional because
 * the tab icon needs no margin.
 */
interface Look {
  iconSize: number;
  iconStyle: StyleProp<ViewStyle>;
  badgeStyle: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
}

function SupportChatButton({
  tintColor = Colors.darkBlue,
  look,
}: {
  tintColor?: string;
  look: Look;
}) {
  // One count serves the spoken label, the badge and the route's unreadCount, which therefore
  // holds the value from the last draw before the tap.
  const unread = useSupportChatUnread();
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={unread > 0 ? `Open support chat, ${unread} unread` : 'Open support chat'}
      style={look.buttonStyle}
      onPress={() =>
        navigation.navigate(
          ...(['SupportChat', { isGeneralSupport: true, unreadCount: unread }] as never),
        )
      }
    >
      <View style={look.iconStyle}>
        <Icon name="comments" size={look.iconSize} color={tintColor} />
        {unread > 0 && <Badge count={unread} style={look.badgeStyle} />}
      </View>
    </TouchableOpacity>
  );
}

/**
 * Built once outside the components, so each draw passes the same object.
 */
const badgeLook: Look = {
  iconSize: 28,
  buttonStyle: { marginRight: 8 },
  iconStyle: { marginTop: -6, marginLeft: 7 },
  badgeStyle: { top: -13, right: -6 },
};
const headerLook: Look = {
  iconSize: 24,
  buttonStyle: { marginRight: 8 },
  iconStyle: { marginTop: -4 },
  badgeStyle: { top: -9, right: 3 },
};
const tabLook: Look = {
  iconSize: 36,
  iconStyle: { marginTop: 6, marginLeft: 4 },
  badgeStyle: { top: -13, right: -6 },
};

/** The small chat button of the headers, with the count of unread support messages. */
// Header and tab-bar redraws (each navigation change) pass the same colour: nothing to redraw.
export const ChatBadgeButton = memo(function ChatBadgeButton({
  tintColor,
}: {
  tintColor?: string;
}) {
  return <SupportChatButton tintColor={tintColor} look={badgeLook} />;
});

/**
 * memo holds back redraws from the parent only; a new count from the hooks inside still updates
 * the button.
 */
export const ChatHeaderButton = memo(function ChatHeaderButton({
  tintColor,
}: {
  tintColor?: string;
}) {
  return <SupportChatButton tintColor={tintColor} look={headerLook} />;
});

export const ChatTabIcon = memo(function ChatTabIcon({ tintColor }: { tintColor?: string }) {
  return <SupportChatButton tintColor={tintColor} look={tabLook} />;
});
