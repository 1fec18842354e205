import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';

import { Image } from '../../platform/image';
import { text } from '../../services/guards';
import type { Product } from '../../services/types';
import { Colors } from '../../theme';
import { selectMenuProducts } from './menuProducts';

export const MENU_ROW_HEIGHT = 216;
// Five screen heights: the one shown and two above and below it.
export const MENU_WINDOW_SIZE = 5;

/** One product picture, fitted whole into its 300 by 200 frame; redrawn only when it changes. */
export const MenuPicture = memo(function MenuPicture({ imageUrl }: { imageUrl?: string | null }) {
  const address = text(imageUrl);
  return (
    <View style={styles.row}>
      {address !== undefined && (
        <Image
          source={{ uri: address }}
          style={styles.picture}
          contentFit="contain"
          cachePolicy="memory-disk"
          priority="normal"
          accessible={false}
        />
      )}
    </View>
  );
});

const getItemLayout = (_data: ArrayLike<Product> | null | undefined, index: number) => ({
  length: MENU_ROW_HEIGHT,
  offset: MENU_ROW_HEIGHT * index,
  index,
});

const keyOf = (item: Product, index: number) =>
  typeof item.id === 'number' ? String(item.id) : `row-${index}`;

/** The user tab's own screen: pictures of the cat products and of everything that is not food. */
export function Menu() {
  const products = useSelector(selectMenuProducts);
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => <MenuPicture imageUrl={item.imageUrl} />,
    [],
  );
  return (
    <FlatList
      style={styles.list}
      data={products}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      windowSize={MENU_WINDOW_SIZE}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      removeClippedSubviews
      testID="menu-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  row: { height: MENU_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 300, height: 200 },
});
