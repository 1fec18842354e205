import { useEffect, useState } from 'react';

import { setDocument } from '../platform/documents';
import { watchQuery } from '../platform/documents/collections';
import { readChatEntry, type ChatEntry } from './chatRules';

interface StreamOptions {
  /** The chat read; null: nothing is written or watched. */
  chatId: string | null;
  personId: unknown;
  pushToken: unknown;
  /** Mark the thread as opened on the support screen. */
  markThread: boolean;
  token: string | null | undefined;
}

const personKey = (id: unknown) =>
  typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;

/**
 * The live messages of a chat, newest first, while the screen is mounted: the thread and the
 * person's push token are written when it opens, and the unread count goes back to 0 after every
 * result the screen has taken in. `results` counts the results received.
 */
export function useChatStream({ chatId, personId, pushToken, markThread, token }: StreamOptions) {
  const [messages, setMessages] = useState<readonly ChatEntry[]>([]);
  const [results, setResults] = useState(0);
  const person = personKey(personId);

  useEffect(() => {
    if (chatId === null) return undefined;
    return watchQuery(
      `chats/${chatId}/messages`,
      { field: 'date', descending: true },
      (documents) => {
        setMessages(documents.map(readChatEntry));
        setResults((n) => n + 1);
      },
      // A failed query keeps what the list last showed.
      () => undefined,
    );
  }, [chatId]);

  // Writes carry the token, so they wait for it; none is awaited and none reports a failure.
  useEffect(() => {
    if (chatId === null || !token) return;
    if (markThread) {
      void setDocument(`chats/${chatId}`, { screen: 'SupportChat' }, { merge: true, token });
    }
    if (person !== null && typeof pushToken === 'string' && pushToken !== '') {
      void setDocument(`chats/${chatId}/users/${person}`, { pushToken }, { merge: true, token });
    }
  }, [chatId, markThread, person, pushToken, token]);

  useEffect(() => {
    if (results === 0 || chatId === null || person === null || !token) return;
    void setDocument(`chats/${chatId}/users/${person}`, { unreadCount: 0 }, { merge: true, token });
  }, [results, chatId, person, token]);

  return { messages, results };
}
