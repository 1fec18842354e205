import { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { setChatDraft, type RootState } from '../store';

/**
 * The text in a chat's field, kept in the store under the chat's id: what the customer typed and
 * did not send is there again when that chat opens anew.
 */
export function useChatDraft(chatId: string | null) {
  const dispatch = useDispatch();
  const stored = useSelector((s: RootState) =>
    chatId === null ? '' : (s.app.chatDrafts[chatId] ?? ''),
  );
  // Typed before the chat's id is known (the vet chat waits for its vet).
  const [early, setEarly] = useState('');
  const setMessage = useCallback(
    (text: string) => {
      if (chatId === null) {
        setEarly(text);
        return;
      }
      setEarly('');
      dispatch(setChatDraft(chatId, text));
    },
    [chatId, dispatch],
  );
  return [stored !== '' ? stored : early, setMessage] as const;
}
