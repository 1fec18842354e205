/*
 * Draws the row in which a chat message is composed and hands every action back to its owner. The
 * text lives with the owner: each edit goes out through onChangeText and returns as value, and
 * onSend carries no text, so the owner sends and clears what it holds. Return does not send; only
 * the send button does.
 */
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { numberWithCommas } from '../../services/format';
import { MorePictures } from '../../theme/morePictures';
import { CHAT_MESSAGE_MAX_LENGTH } from '../chatRules';
import { ChatStyles } from './ChatStyles';
import { ChatTextInput } from './ChatTextInput';

export interface ChatInputBarProps {
  value: string;
  onChangeText(text: string): void;
  /**
   * Also called when the value is empty, since the button is never disabled.
   */
  onSend(): void;
  onCamera(): void;
  /** The vet chat's field takes several lines. */
  multiline?: boolean;
}

/** The dark bar under a chat: camera, the text field and send. */
export function ChatInputBar({
  value,
  onChangeText,
  onSend,
  onCamera,
  multiline,
}: ChatInputBarProps) {
  // The field stops taking characters at the limit, so the notice appears exactly when typing
  // stops having an effect: absent at 1,999 characters, shown at 2,000.
  return (
    <>
      {value.length >= CHAT_MESSAGE_MAX_LENGTH && (
        <Text style={ChatStyles.lengthNotice} accessibilityRole="alert">
          {`A message holds at most ${numberWithCommas(CHAT_MESSAGE_MAX_LENGTH)} characters.`}
        </Text>
      )}
      <View style={ChatStyles.inputBar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Send a picture or video"
          style={ChatStyles.iconButton}
          onPress={onCamera}
        >
          <Image source={MorePictures.icons.camera} style={ChatStyles.cameraIcon} />
        </TouchableOpacity>
        <ChatTextInput
          style={ChatStyles.inputField}
          value={value}
          onChangeText={onChangeText}
          placeholder="Type a message"
          accessibilityLabel="Message"
          blurOnSubmit={false}
          multiline={multiline}
          returnKeyType="default"
          maxLength={CHAT_MESSAGE_MAX_LENGTH}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Send message"
          style={ChatStyles.iconButton}
          onPress={onSend}
        >
          <Image source={MorePictures.icons.chatSend} style={ChatStyles.sendIcon} />
        </TouchableOpacity>
      </View>
    </>
  );
}
