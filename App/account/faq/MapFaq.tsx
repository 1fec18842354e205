/*
 * Lists the FAQ entries in full, question and answer together, without a menu or dialog. It
 * requests the list on mount and meanwhile shows what the store already holds, or the built-in
 * entries when that is not a list.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { requestFaq, type RootState } from '../../store';
import { Colors, Fonts } from '../../theme';
import { shownFaqs, type FaqItem } from './faqRules';

const selectStoredFaq = (state: RootState) => state.content.faq;

/** Every question with its answer, for the address map's FAQ button; follows the store. */
export function MapFaq() {
  const dispatch = useDispatch();
  // Worked out on each render, so a new stored list replaces the entries at once, unlike the menu
  // in Faq, which keeps its first titles.
  const faqs = shownFaqs(useSelector(selectStoredFaq));
  useEffect(() => {
    dispatch(requestFaq());
  }, [dispatch]);

  // Uses nothing from the component's scope, so the empty dependency list is correct and FlatList
  // gets the same function each time. The capitals exist only on screen; the entry keeps its
  // title.
  const renderItem: ListRenderItem<FaqItem> = useCallback(
    ({ item }) => (
      <View style={styles.entry}>
        <Text style={styles.title}>{item.title.toUpperCase()}</Text>
        <Text style={styles.body}>{item.body}</Text>
      </View>
    ),
    [],
  );

  // Keys are positions because titles need not be unique: entries stored without one all get an
  // empty title.
  return (
    <FlatList
      style={styles.list}
      data={faqs}
      keyExtractor={(_item, position) => String(position)}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  entry: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey20,
  },
  title: { fontFamily: Fonts.type.bold, fontSize: Fonts.size.reg, color: Colors.darkBlue },
  body: {
    marginTop: 6,
    fontFamily: Fonts.type.light,
    fontSize: Fonts.size.medium,
    color: Colors.grey50,
    lineHeight: 20,
  },
});
