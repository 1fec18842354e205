/*
 * Provides the two choice dialogs of the pet form. The breed choice is held by the owner and
 * passed in, while the favourites dialog keeps its own choice and hands over a product only when
 * the second button is pressed. That button changes its role with the choice: it applies the
 * chosen product, or starts a search when there is none.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import { Image } from '../../platform/image';
import { DialogForm } from '../../components/DialogForm';
import type { Product } from '../../services/types';
import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { dogBreedsDropDown } from '../breeds';
import { DropDown } from '../DropDown';

/**
 * The list, its pages and getItemLayout must all use this height. Paging stops at multiples of it,
 * so page 2 starts at 520.
 */
const PAGE_HEIGHT = 260;

export interface BreedDialogProps {
  visible: boolean;
  /**
   * Only null disables "SELECT"; an empty string counts as a choice.
   */
  choice: string | null;
  onChoice(value: string): void;
  onClose(): void;
  onSelect(): void;
}

/** "Select your pet's breed": the whole breed list with a search, kept between openings. */
export function BreedDialog(props: BreedDialogProps) {
  return (
    <DialogForm
      visible={props.visible}
      title="Select your pet's breed"
      message="Select your Pet's breed. You can specify Rescue or Other if in doubt :)"
      buttons={[
        { text: 'CLOSE', onPress: props.onClose },
        { text: 'SELECT', disabled: props.choice === null, onPress: props.onSelect },
      ]}
    >
      <DropDown
        placeholder="Select a Breed"
        searchPlaceholder="Search..."
        entries={dogBreedsDropDown}
        value={props.choice}
        onChoose={(entry) => props.onChoice(entry.value)}
        maxHeight={220}
      />
    </DialogForm>
  );
}

export interface FormFavouritesDialogProps {
  visible: boolean;
  title: string;
  /** The second button while an entry is chosen: "Select" or "Save". */
  chosenText: string;
  entries: readonly Product[];
  onApply(product: Product): void;
  /**
   * Receives whether the list had entries, so the owner can treat the two searches differently.
   */
  onSearch(withEntries: boolean): void;
  onClose(): void;
}

const WITH_ENTRIES =
  "Choose a current favourite or search other products to assign it to your pet's profile :)";
const WITHOUT_ENTRIES =
  'Search through out products and find your pets favourite so you can assign them to your pet :)';

/** The pet form's food or treatment choice: the favourites a page at a time, or a search. */
export function FormFavouritesDialog(props: FormFavouritesDialogProps) {
  const { entries } = props;
  // The choice stays for the next opening, as "CLOSE" leaves it.
  const [chosen, setChosen] = useState<number | null>(null);
  const list = useRef<FlatList<Product>>(null);
  // The choice is a position in entries, not an id. A position past the end of a shorter list
  // gives null, and the button falls back to "Search".
  const chosenProduct = chosen !== null ? (entries[chosen] ?? null) : null;

  // Tapping the chosen page again clears the choice. The updater form reads the current value, so
  // the callback needs no dependencies.
  const tap = useCallback((index: number) => {
    setChosen((now) => (now === index ? null : index));
    // Scrolling to a page that is not rendered yet works because getItemLayout gives its offset
    // without measuring.
    list.current?.scrollToIndex({ index, animated: true });
  }, []);

  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item, index }) => {
      const isChosen = index === chosen;
      // Either part may be missing; trim removes the space that would be left over.
      const name = `${item.brandName ?? ''} ${item.name ?? ''}`.trim();
      return (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={{ selected: isChosen }}
          onPress={() => tap(index)}
          style={styles.page}
        >
          {item.imageUrl ? (
            <Image
              source={{ uri: item.imageUrl }}
              cachePolicy="disk"
              priority="low"
              contentFit="contain"
              style={styles.picture}
            />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={styles.tick}>
            <Image
              source={MorePictures.tick}
              style={styles.tickPicture}
              tintColor={isChosen ? Colors.darkBlue : Colors.grey20}
            />
          </View>
        </TouchableOpacity>
      );
    },
    [chosen, tap],
  );

  // Decides the message, whether the list is shown and what the second button may do.
  const hasEntries = entries.length > 0;
  return (
    <DialogForm
      visible={props.visible}
      title={props.title}
      message={hasEntries ? WITH_ENTRIES : WITHOUT_ENTRIES}
      buttons={[
        { text: 'CLOSE', onPress: props.onClose },
        {
          text: hasEntries && chosenProduct ? props.chosenText : 'Search',
          // Tests the same condition as the button's text, so that the label and the action agree.
          onPress: () =>
            hasEntries && chosenProduct ? props.onApply(chosenProduct) : props.onSearch(hasEntries),
        },
      ]}
    >
      {hasEntries && (
        <FlatList
          ref={list}
          data={entries as Product[]}
          keyExtractor={(product, index) => `${String(product.id)}-${index}`}
          renderItem={renderItem}
          pagingEnabled
          style={styles.list}
          getItemLayout={(_data, index) => ({
            length: PAGE_HEIGHT,
            offset: PAGE_HEIGHT * index,
            index,
          })}
        />
      )}
    </DialogForm>
  );
}

/**
 * The tick is centred on the page's height: 260 / 2 - 18 = 112 from the top, 18 being half of its
 * 36.
 */
const styles = StyleSheet.create({
  list: { height: PAGE_HEIGHT, marginBottom: 12 },
  page: { height: PAGE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 160, height: 230 },
  tick: {
    position: 'absolute',
    right: 16,
    top: PAGE_HEIGHT / 2 - 18,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickPicture: { width: 22, height: 22 },
});
