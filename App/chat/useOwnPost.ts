import { useCallback, useRef } from 'react';
import type { FlatList } from 'react-native';

/**
 * The chats' posting of the customer's own messages: what they send is brought into view at
 * once, also when they had scrolled up to older messages (the list is inverted: offset 0 is the
 * newest end).
 */
export function useOwnPost<T>(post: (data: Record<string, unknown>) => void) {
  const list = useRef<FlatList<T>>(null);
  const postOwn = useCallback(
    (data: Record<string, unknown>) => {
      post(data);
      list.current?.scrollToOffset({ offset: 0, animated: true });
    },
    [post],
  );
  return { list, postOwn };
}
