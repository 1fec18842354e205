/*
 * Offers dog food and cat food as two large picture buttons. The route's parameters are read into
 * a title and categories, and useFoodTypeChoices turns them into the two press handlers. The
 * component keeps no state of its own and leaves position, requests and navigation to that hook.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { readFoodTypeParams } from './foodTypeRules';
import { useFoodTypeChoices } from './useFoodTypeChoices';

/** "SEARCH PET FOOD": dog food or cat food, each a large button with its picture. */
export function FoodType() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  // The reader builds a new object on each call, so the memo gives the hook the same one until the
  // route's parameters change. Missing or empty categories become the default cat category.
  const params = useMemo(() => readFoodTypeParams(route.params), [route.params]);
  const { onDog, onCat } = useFoodTypeChoices(navigation, params);
  return (
    <View style={styles.screen}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Dog food"
        style={styles.choice}
        onPress={onDog}
      >
        <Image source={MorePictures.dog} style={styles.picture} />
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Cat food"
        style={[styles.choice, styles.second]}
        onPress={onCat}
      >
        <Image source={MorePictures.cat} style={styles.picture} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Both buttons flex equally and so share the height. The shadow settings draw on iOS, elevation on
 * Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 8, backgroundColor: Colors.white },
  choice: {
    flex: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 3,
  },
  second: { marginTop: 8 },
  picture: { width: 144, height: 144, resizeMode: 'contain', tintColor: Colors.white },
});
