/*
 * Draws one support chat message as a bubble with its age below. The sender, the reading of the
 * words and the refund claims decide one kind, and a switch turns that kind into plain text, a
 * button, a video, a sound or a picture. Presses go out through the shared actions object; the row
 * keeps no state of its own. It is memoised, so index, claimed and actions should keep their
 * identity until their content changes.
 */
import { memo, useMemo } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { MorePictures } from '../../theme/morePictures';
import { isSentBy, isWelcomeEntry, type ChatEntry } from '../chatRules';
import { ChatStyles } from '../components/ChatStyles';
import { Greeting } from '../components/Greeting';
import { timeSince } from '../components/timeSince';
import {
  chooseKind,
  readMessage,
  type MarkupBrand,
  type MarkupIndex,
  type MarkupPromotion,
  type MenuEntry,
} from '../messageMarkup';

/** What the bubbles of the support chat can do; one object for the whole list. */
export interface SupportActions {
  openNotificationSettings(id: string): void;
  /**
   * Handed over as a bare press handler, like openPetDialog and rate, so none of the three can
   * rely on "this".
   */
  share(): void;
  product(stockCode: string): void;
  openPetDialog(): void;
  menu(entry: MenuEntry): void;
  openOutside(link: string): void;
  promotion(promotion: MarkupPromotion): void;
  rate(): void;
  brand(brand: MarkupBrand): void;
  /**
   * Takes the message without its braces, the same text chooseKind looks for among the claims, and
   * the amount in rand.
   */
  refund(shown: string, amount: number): void;
  link(address: string): void;
  showPicture(address: string): void;
  toggleSound(address: string): void;
}

export interface SupportMessageRowProps {
  entry: ChatEntry;
  index: MarkupIndex;
  /**
   * A new claim needs a new set: memo and useMemo compare by identity, so a set changed in place
   * would leave the refund button standing.
   */
  claimed: ReadonlySet<string>;
  personId: unknown;
  refundDisabled: boolean;
  hasPermission: boolean;
  firstDate: number | null;
  /** The address of the sound playing, if any. */
  playing: string | null;
  actions: SupportActions;
}

const isWeb = (address: string) => /^https?:\/\/[^\s/]+/i.test(address);

function TimeLine({ date, own }: { date: number | null; own: boolean }) {
  const text = timeSince(date);
  // A null or non-finite date gives an empty text, and then no line is drawn.
  if (text === '') return null;
  return (
    <Text style={[ChatStyles.time, own ? ChatStyles.timeCustomer : ChatStyles.timeShop]}>
      {text}
    </Text>
  );
}

function TextBubble({
  text,
  own,
  onPress,
  disabled,
}: {
  text: string;
  own: boolean;
  onPress?: () => void;
  disabled?: boolean;
}) {
  const style = [ChatStyles.bubble, own ? ChatStyles.customerBubble : ChatStyles.shopBubble];
  const content = <Text style={ChatStyles.bubbleText}>{text}</Text>;
  // Without a handler the bubble is a plain view: no button role, and disabled has no effect.
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      {content}
    </TouchableOpacity>
  );
}

function MediaBubble({
  address,
  own,
  playing,
  actions,
}: {
  address: string;
  own: boolean;
  playing: string | null;
  actions: SupportActions;
}) {
  const side = own ? ChatStyles.mediaCustomer : ChatStyles.mediaShop;
  // Tested before the audio mark, so an address holding both is drawn as a video.
  if (address.includes('video-')) {
    return (
      <View style={[ChatStyles.mediaBubble, side]}>
        <Greeting address={address} />
      </View>
    );
  }
  if (address.includes('audio-')) {
    // The first "audio-" is cut out, so x/audio-7 plays as x/7. The playing prop must hold this
    // shortened form, or the pause icon never shows.
    const sound = address.replace('audio-', '');
    const mine = playing === sound;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        style={[ChatStyles.mediaBubble, side, ChatStyles.audioButton]}
        onPress={() => actions.toggleSound(sound)}
      >
        <Image
          source={mine ? MorePictures.icons.pause : MorePictures.icons.play}
          style={ChatStyles.audioIcon}
        />
        <Text style={ChatStyles.audioText}>
          {`Tap to ${playing !== null ? 'pause' : 'play back'} our audio message`}
        </Text>
      </TouchableOpacity>
    );
  }
  if (!isWeb(address)) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Show the picture"
      style={[ChatStyles.mediaBubble, side]}
      onPress={() => actions.showPicture(address)}
    >
      <Image
        source={{ uri: address }}
        style={ChatStyles.picture}
        resizeMode="contain"
        testID="chat-picture"
      />
    </TouchableOpacity>
  );
}

/** One message of the support chat, drawn and made tappable by what its words name. */
export const SupportMessageRow = memo(function SupportMessageRow({
  entry,
  index,
  claimed,
  personId,
  refundDisabled,
  hasPermission,
  firstDate,
  playing,
  actions,
}: SupportMessageRowProps) {
  const own = isSentBy(entry.userId, personId);
  const welcome = isWelcomeEntry(entry);
  // The index stores its readings, so an unchanged text gets the same object back and the useMemo
  // below holds. A new index starts empty, which makes the kind be chosen again.
  const reading = readMessage(entry.message, index);
  const kind = useMemo(
    () => chooseKind(reading, 'support', { isWelcome: welcome, isOwn: own, claimed }),
    [reading, welcome, own, claimed],
  );
  const shown = reading.shown;

  let bubble;
  let date = entry.date;
  switch (kind.kind) {
    // The time comes from firstDate, not from the entry, and the bubble sits on the shop's side.
    // It can be pressed for entry 0001 or while the permission is missing.
    case 'welcome': {
      date = firstDate;
      const tappable = entry.id === '0001' || !hasPermission;
      bubble = (
        <TextBubble
          text={shown}
          own={false}
          onPress={tappable ? () => actions.openNotificationSettings(entry.id) : undefined}
        />
      );
      break;
    }
    case 'share':
      bubble = <TextBubble text={shown} own={own} onPress={actions.share} />;
      break;
    // A message that names a size passes on the code of the product it belongs to.
    case 'product':
      bubble = (
        <TextBubble text={shown} own={own} onPress={() => actions.product(kind.stockCode)} />
      );
      break;
    case 'vet':
      bubble = <TextBubble text={shown} own={own} onPress={actions.openPetDialog} />;
      break;
    case 'menu':
      bubble = <TextBubble text={shown} own={own} onPress={() => actions.menu(kind.entry)} />;
      break;
    case 'facebook':
      bubble = (
        <TextBubble
          text={shown}
          own={own}
          onPress={() => actions.openOutside('fb://page/brellista')}
        />
      );
      break;
    case 'instagram':
      bubble = (
        <TextBubble
          text={shown}
          own={own}
          onPress={() => actions.openOutside('instagram://user?username=brellista')}
        />
      );
      break;
    case 'promotion':
      bubble = (
        <TextBubble text={shown} own={own} onPress={() => actions.promotion(kind.promotion)} />
      );
      break;
    case 'rate':
      bubble = <TextBubble text={shown} own={own} onPress={actions.rate} />;
      break;
    case 'brand':
      bubble = <TextBubble text={shown} own={own} onPress={() => actions.brand(kind.brand)} />;
      break;
    // For "Your credit {R150} is ready" the action gets "Your credit R150 is ready" and 150. Once
    // claimed holds that text, chooseKind passes the refund over and this button goes.
    case 'refund':
      bubble = (
        <TextBubble
          text={shown}
          own={own}
          disabled={refundDisabled}
          onPress={() => actions.refund(shown, kind.amount)}
        />
      );
      break;
    case 'link':
      bubble = <TextBubble text={shown} own={own} onPress={() => actions.link(kind.address)} />;
      break;
    // The reply's messageUrl has an unknown type, so without a string there the message is drawn
    // as its own words.
    case 'canned':
      bubble =
        typeof kind.reply.messageUrl === 'string' ? (
          <View
            style={[ChatStyles.mediaBubble, own ? ChatStyles.mediaCustomer : ChatStyles.mediaShop]}
          >
            <Greeting address={kind.reply.messageUrl} />
          </View>
        ) : (
          <TextBubble text={shown} own={own} />
        );
      break;
    // Uses the raw message instead of the shown text, which would lose any braces in the address.
    case 'media':
      bubble = (
        <MediaBubble address={entry.message} own={own} playing={playing} actions={actions} />
      );
      break;
    // Besides plain, cartPrice ends here: it has no case of its own and is drawn without a button.
    default:
      bubble = <TextBubble text={shown} own={own} />;
  }
  return (
    <View>
      {bubble}
      <TimeLine date={date} own={own} />
    </View>
  );
});
