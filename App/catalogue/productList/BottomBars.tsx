import { memo } from 'react';
import { Image, Text, TouchableOpacity } from 'react-native';

import { MorePictures } from '../../theme/morePictures';
import { SearchResultsStyles as styles } from './SearchResultsStyles';

/** One full-width bar at the bottom edge; later bars lie over earlier ones. */
export const BottomBar = memo(function BottomBar({
  text,
  onPress,
}: {
  text: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.bottomBar} onPress={onPress}>
      <Text style={styles.bottomBarText}>{text}</Text>
    </TouchableOpacity>
  );
});

/** What an empty list shows in place of its cards; the picture and text are one control. */
export const EmptyList = memo(function EmptyList({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="No matching products found, please try again"
      style={styles.emptyBody}
      onPress={onPress}
    >
      <Image source={MorePictures.tryagain} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>{'No matching products found\nplease try again'}</Text>
    </TouchableOpacity>
  );
});
