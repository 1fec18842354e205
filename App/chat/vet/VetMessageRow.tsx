/*
 * Turns one chat entry into a row: a bubble or a picture, an avatar where there is one, and the
 * time below. `readMessage` parses the text, `chooseKind` settles what sort of message it is, and
 * the switch maps that kind to content and to what a press does. Presses go out through the
 * `actions` prop, so the row keeps no state and navigates nowhere itself. The side on which things
 * stand follows from whether the person sent the entry.
 */
import { memo, useMemo } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { isSentBy, type ChatEntry } from '../chatRules';
import { ChatStyles } from '../components/ChatStyles';
import { timeSince } from '../components/timeSince';
import {
  chooseKind,
  readMessage,
  type MarkupBrand,
  type MarkupIndex,
  type MenuEntry,
} from '../messageMarkup';

/**
 * The row is memoised, so the object passed here should keep its identity between renders; a new
 * one redraws each row that receives it.
 */
export interface VetActions {
  openNotificationSettings(): void;
  product(stockCode: string): void;
  menu(entry: MenuEntry): void;
  brand(brand: MarkupBrand): void;
  /**
   * Receives the text as displayed together with the amount taken from the markup.
   */
  refund(shown: string, amount: number): void;
  link(address: string): void;
}

export interface VetMessageRowProps {
  entry: ChatEntry;
  /** The local welcome or greeting, and which. */
  local: 'welcome' | 'greeting' | null;
  index: MarkupIndex;
  /**
   * Handed on to `chooseKind` and one of its memo keys, so a change must arrive as a new set;
   * adding to the old one goes unnoticed.
   */
  claimed: ReadonlySet<string>;
  personId: unknown;
  /** The vet's picture, if any, and the customer's. */
  vetPicture: string | null;
  customerPicture: string | null;
  refundDisabled: boolean;
  /**
   * Matters for the local welcome alone: without permission, pressing it opens the notification
   * settings.
   */
  hasPermission: boolean;
  /**
   * The time shown under the local welcome in place of the entry's own date.
   */
  firstDate: number | null;
  actions: VetActions;
}

const isWeb = (address: string | null): address is string =>
  typeof address === 'string' && /^https?:\/\/[^\s/]+/i.test(address);

/**
 * The blank is 48 wide, the avatar's 40 plus a margin of 4 on either side, so bubbles line up with
 * or without a face.
 */
function Avatar({ source }: { source: ImageSourcePropType | null }) {
  if (source === null) return <View style={styles.avatarSpace} />;
  return <Image source={source} style={styles.avatar} accessibilityIgnoresInvertColors />;
}

/** One message of the vet chat: its own few kinds, the vet's avatar beside the vet's words. */
export const VetMessageRow = memo(function VetMessageRow({
  entry,
  local,
  index,
  claimed,
  personId,
  vetPicture,
  customerPicture,
  refundDisabled,
  hasPermission,
  firstDate,
  actions,
}: VetMessageRowProps) {
  const own = isSentBy(entry.userId, personId);
  const reading = readMessage(entry.message, index);
  const kind = useMemo(
    () => chooseKind(reading, 'vet', { isWelcome: local !== null, isOwn: own, claimed }),
    [reading, local, own, claimed],
  );
  const vetFace = isWeb(vetPicture) ? { uri: vetPicture } : null;
  // An exact match on the sender's name; such messages keep the ordinary colour even where a kind
  // asks for red.
  const promotions = entry.userName === 'Brellista Promotions';
  const shown = reading.shown;

  // For the person's own message an omitted `avatar` draws nothing, while null draws the blank
  // space. For others both give the space.
  const bubble = (
    text: string,
    options: {
      red?: boolean;
      onPress?: () => void;
      disabled?: boolean;
      avatar?: ImageSourcePropType | null;
    } = {},
  ) => {
    // Later styles win, so red replaces the green of the side style. False entries are ignored.
    const look = [
      ChatStyles.bubble,
      own ? styles.ownBubble : styles.vetBubble,
      options.red && !promotions && styles.red,
      local !== null && styles.local,
    ];
    const content = <Text style={ChatStyles.bubbleText}>{text}</Text>;
    // Without a handler the bubble is a plain view, so it is not announced as a button.
    const body = options.onPress ? (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !!options.disabled }}
        disabled={options.disabled}
        onPress={options.onPress}
        style={look}
      >
        {content}
      </TouchableOpacity>
    ) : (
      <View style={look}>{content}</View>
    );
    return (
      <View style={[styles.line, own && styles.ownLine]}>
        {!own && <Avatar source={options.avatar ?? null} />}
        {body}
        {own && options.avatar !== undefined && <Avatar source={options.avatar} />}
      </View>
    );
  };

  let content;
  let date = entry.date;
  // Kinds drawn with this face fall back to the stock picture. Plain text and media use `vetFace`,
  // which may be null.
  const buttonFace = vetFace ?? MorePictures.dogo;
  switch (kind.kind) {
    case 'welcome':
      // A local greeting is drawn as a welcome too, but it keeps its own date and cannot be
      // pressed.
      date = local === 'welcome' ? firstDate : entry.date;
      content = bubble(shown, {
        red: true,
        avatar: buttonFace,
        onPress:
          local === 'welcome' && !hasPermission ? actions.openNotificationSettings : undefined,
      });
      break;
    case 'product':
      content = bubble(shown, {
        red: true,
        avatar: buttonFace,
        onPress: () => actions.product(kind.stockCode),
      });
      break;
    case 'menu':
      content = bubble(shown, { avatar: buttonFace, onPress: () => actions.menu(kind.entry) });
      break;
    case 'brand':
      content = bubble(shown, { avatar: buttonFace, onPress: () => actions.brand(kind.brand) });
      break;
    case 'refund':
      content = bubble(shown, {
        avatar: buttonFace,
        disabled: refundDisabled,
        onPress: () => actions.refund(shown, kind.amount),
      });
      break;
    case 'link':
      // No avatar is given, so a link from the vet is indented by the blank space.
      content = bubble(shown, { onPress: () => actions.link(kind.address) });
      break;
    case 'media':
      // The picture's address is the raw message, not `shown`. If it is not a web address no image
      // is drawn, though the time below still can be.
      content = (
        <View style={[styles.line, styles.mediaLine, own && styles.ownLine]}>
          {!own && vetFace && <Avatar source={vetFace} />}
          {isWeb(entry.message) && (
            <Image
              source={{ uri: entry.message }}
              style={ChatStyles.picture}
              resizeMode="contain"
              testID="chat-picture"
            />
          )}
        </View>
      );
      break;
    default:
      content = bubble(shown, {
        avatar: own
          ? isWeb(customerPicture)
            ? { uri: customerPicture }
            : MorePictures.dogo
          : vetFace,
      });
  }
  // Worked out at render, so it moves on when the row is next drawn. An empty result leaves the
  // line out.
  const time = timeSince(date);
  return (
    <View>
      {content}
      {time !== '' && (
        <Text
          style={[
            ChatStyles.time,
            own
              ? [ChatStyles.timeCustomer, ChatStyles.vetTimeCustomer]
              : [ChatStyles.timeShop, ChatStyles.vetTimeShop],
          ]}
        >
          {time}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-start' },
  ownLine: { justifyContent: 'flex-end' },
  mediaLine: { justifyContent: 'center' },
  vetBubble: { backgroundColor: Colors.greeny, alignSelf: 'auto', flexShrink: 1 },
  ownBubble: { backgroundColor: Colors.greeny, alignSelf: 'auto', flexShrink: 1, marginLeft: 40 },
  red: { backgroundColor: Colors.ramRed },
  local: { maxWidth: 300 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginHorizontal: 4, marginBottom: 4 },
  avatarSpace: { width: 48 },
});
