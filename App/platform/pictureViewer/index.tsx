import Ionicons from '@expo/vector-icons/Ionicons';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Image } from '../image';

export interface PictureViewerProps {
  visible: boolean;
  /** Picture addresses, shown from the first. */
  pictures: string[];
  onClose(): void;
}

/**
 * The full-screen picture viewer: pictures on black, one per page, swiped sideways; pinch to zoom
 * on iOS. The close button and the back key close it. Plain views, so the browser build shows the
 * same viewer.
 */
export function PictureViewer({ visible, pictures, onClose }: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={styles.screen}>
        <FlatList
          data={pictures}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(address, index) => `${index}:${address}`}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ item }) => (
            <ScrollView
              style={{ width, height }}
              contentContainerStyle={styles.page}
              maximumZoomScale={Platform.OS === 'ios' ? 3 : 1}
              minimumZoomScale={1}
              centerContent
            >
              <Image
                source={{ uri: item }}
                style={{ width, height }}
                contentFit="contain"
                accessibilityIgnoresInvertColors
              />
            </ScrollView>
          )}
        />
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
        >
          <Ionicons name="close" size={30} color="#FFFFFF" />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 48, right: 16, padding: 4 },
});
