import { memo, useCallback, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image as AppPicture,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Image } from '../../platform/image';
import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';

const DOT_SIZE = 15;
const INFO_BUTTON_HEIGHT = 66;
const INFO_OVERHANG = 12;
// A fifth of a phone's width; a wide window keeps the button round rather than a long pill.
const INFO_BOX_MAX = 96;

/** The width of the box that holds a slide's info button. */
export function infoBoxWidth(slideWidth: number): number {
  return Math.min(slideWidth * 0.2, INFO_BOX_MAX);
}

export interface PromotionCarouselProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderSlide: (item: T, index: number) => ReactElement;
  /** The active dot takes the colour of the slide in view. */
  dotColorOf: (item: T) => string | null | undefined;
  /** Dots with a white ring (the promotions and the wallet). */
  ringedDots?: boolean;
  onActiveIndex?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A paged carousel as wide as the window: only the slide in view and its neighbours are mounted,
 * and a swipe redraws the dots alone.
 */
export function PromotionCarousel<T>(props: PromotionCarouselProps<T>) {
  const { items, keyOf, renderSlide, onActiveIndex } = props;
  const { width } = useWindowDimensions();
  const [active, setActive] = useState(0);
  const activeRef = useRef(0);

  const settle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      const index = width > 0 ? Math.max(0, Math.round(x / width)) : 0;
      if (index === activeRef.current) return;
      activeRef.current = index;
      setActive(index);
      onActiveIndex?.(index);
    },
    [width, onActiveIndex],
  );

  const renderItem: ListRenderItem<T> = useCallback(
    ({ item, index }) => <View style={{ width }}>{renderSlide(item, index)}</View>,
    [width, renderSlide],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  const shownIndex = Math.min(active, Math.max(items.length - 1, 0));
  const activeItem = items[shownIndex];
  return (
    <View style={[styles.carousel, props.style]} testID={props.testID}>
      <FlatList
        data={items as T[]}
        renderItem={renderItem}
        keyExtractor={keyOf}
        horizontal
        pagingEnabled
        snapToInterval={width}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        getItemLayout={getItemLayout}
        initialNumToRender={1}
        maxToRenderPerBatch={2}
        windowSize={3}
        removeClippedSubviews
        onScroll={settle}
        onMomentumScrollEnd={settle}
        scrollEventThrottle={16}
      />
      {items.length > 0 && (
        <View
          // Clear of the info button at either edge, however many rows the dots take.
          style={[styles.dots, { paddingHorizontal: infoBoxWidth(width) + 4 }]}
          accessible={false}
          pointerEvents="none"
          testID="carousel-dots"
        >
          {items.map((item, index) => (
            <View
              key={keyOf(item, index)}
              style={[
                styles.dot,
                props.ringedDots && styles.ring,
                index === shownIndex
                  ? {
                      backgroundColor: (activeItem && props.dotColorOf(activeItem)) || Colors.white,
                    }
                  : styles.inactiveDot,
              ]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

export interface PromotionSlideProps {
  /** An app picture, a remote address, or nothing (a slide without picture). */
  picture: ImageSourcePropType | string | null;
  width: number;
  height: number;
  buttonColor?: string | null;
  /** Distance of the info button above the slide's bottom. */
  buttonHeight?: number | null;
  /** The info button sits on the left instead of the right. */
  buttonOnLeft?: boolean;
  busy?: boolean;
  /** Names the slide for a screen reader. */
  label: string;
  onPicturePress: () => void;
  onInfoPress: () => void;
}

/** One slide: its picture, cropped to cover, and the info button at its height. */
export const PromotionSlide = memo(function PromotionSlide(props: PromotionSlideProps) {
  const { width, height, picture } = props;
  const boxWidth = infoBoxWidth(width);
  const color = props.buttonColor || Colors.darkBlue;
  const bottom = typeof props.buttonHeight === 'number' ? props.buttonHeight : 0;
  return (
    <View style={[styles.slide, { width, height }]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={props.label}
        activeOpacity={0.9}
        onPress={props.onPicturePress}
        style={StyleSheet.absoluteFill}
      >
        {typeof picture === 'string' ? (
          <Image
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
            priority="normal"
            accessible={false}
          />
        ) : picture !== null ? (
          <AppPicture source={picture} style={styles.appPicture} resizeMode="cover" />
        ) : null}
      </TouchableOpacity>
      {/* Drawn as if it ran 12 past the edge: the part in the window is the button. */}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`About ${props.label}`}
        onPress={props.onInfoPress}
        style={[
          styles.info,
          { bottom, backgroundColor: color },
          props.buttonOnLeft
            ? { left: INFO_OVERHANG, width: boxWidth, borderRadius: INFO_BUTTON_HEIGHT / 2 }
            : { right: 0, width: boxWidth - INFO_OVERHANG, ...styles.rightInfo },
        ]}
      >
        {props.busy ? (
          <ActivityIndicator color={Colors.white} size={30} testID="video-busy" />
        ) : (
          <AppPicture source={MorePictures.info} style={styles.infoIcon} />
        )}
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  carousel: { flex: 1, backgroundColor: Colors.white },
  slide: { overflow: 'hidden', backgroundColor: Colors.white },
  appPicture: { width: '100%', height: '100%' },
  info: {
    position: 'absolute',
    height: INFO_BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightInfo: {
    borderTopLeftRadius: INFO_BUTTON_HEIGHT / 2,
    borderBottomLeftRadius: INFO_BUTTON_HEIGHT / 2,
    paddingRight: 0,
  },
  infoIcon: { width: 44, height: 44, tintColor: Colors.white },
  dots: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    flexDirection: 'row',
    // Many promotions on a narrow window take a second row rather than running off the edges.
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: 6,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: 4,
  },
  ring: { borderWidth: 2, borderColor: Colors.white },
  inactiveDot: { backgroundColor: Colors.white, opacity: 0.8, transform: [{ scale: 0.8 }] },
});
