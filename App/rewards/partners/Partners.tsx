/*
 * Lists the partner tiles with a shop button beneath them. The tiles are worked out from the
 * config, and a press hands the tile and the current user to tileTarget, whose answer is either a
 * link to open or a route to navigate to. The screen itself holds no state.
 */
import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useStore } from 'react-redux';

import { Image } from '../../platform/image';
import { Button } from '../../components/Button';
import { config } from '../../config';
import { openLink } from '../../platform/links';
import type { RootState } from '../../store';
import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { partnerTiles, tileSlug, tileTarget, type PartnerTile } from './partnerRules';

export interface PartnersProps {
  navigation: { navigate(name: string, params?: object): void };
}

/**
 * Built once when the module loads, so the list gets the same array on every render.
 */
const TILES = partnerTiles(config);
/**
 * Spoken labels by tile name; a name not listed here is read out as it is.
 */
const TILE_LABELS: Record<string, string> = { schooldays: 'School-Days', zuki: 'Zuki' };

function tilePicture(tile: PartnerTile) {
  // A bundled picture is a number and goes to the image as it is. The cast admits that a slug may
  // have none, and then the tile's own address is loaded.
  const own = (MorePictures.partners as Record<string, number | undefined>)[tileSlug(tile.name)];
  return own ?? { uri: tile.picture };
}

/** The shop's partners: the school programme and an outside partner's site. */
export function Partners({ navigation }: PartnersProps) {
  // The store is read at the moment of the press instead of through a selector: the target follows
  // the latest user, and user changes do not render the screen again.
  const store = useStore<RootState>();

  const onTile = useCallback(
    (tile: PartnerTile) => {
      const target = tileTarget(tile, store.getState().user);
      // The promise is deliberately not awaited. A target of any other kind than these two does
      // nothing.
      if (target.kind === 'link') void openLink(target.url);
      else if (target.kind === 'navigate') navigation.navigate(target.route, target.params);
    },
    [navigation, store],
  );

  // Keeps its identity while onTile does, so the list is not handed a new renderer on each render.
  const renderTile: ListRenderItem<PartnerTile> = useCallback(
    ({ item }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TILE_LABELS[item.name] ?? item.name}
        onPress={() => onTile(item)}
        style={[styles.tile, { backgroundColor: item.color }]}
      >
        <Image source={tilePicture(item)} style={styles.picture} contentFit="contain" />
      </Pressable>
    ),
    [onTile],
  );

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <FlatList
        data={TILES}
        keyExtractor={(tile) => String(tile.id)}
        renderItem={renderTile}
        ListFooterComponent={
          <Button
            text="SHOP DOG FOOD"
            color="darkBlue"
            onPress={() => navigation.navigate('Brands')}
            height={66}
            style={styles.shop}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  tile: { width: '100%', height: 164 },
  picture: { width: '100%', height: 164 },
  // Under the tiles, not in a row: its own height, not a share of the list's.
  shop: { flexGrow: 0, flexBasis: 'auto', margin: 16 },
});
