/**
 * Whether this start of the app has shown the chat's welcome messages: the launch writes "no"
 * at every start and "yes" when a message opens a screen; the chats read it and write "yes".
 * Only "yes" keeps the welcome away.
 */
export const HAS_SEEN_MESSAGES = 'hasSeenMessages';
