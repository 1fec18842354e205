import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts } from '../theme';

interface PopupHost {
  show(id: string, layer: ReactNode): void;
  hide(id: string): void;
}

const PopupHostContext = createContext<PopupHost | null>(null);

// A tap area for touch and pointer only: no keyboard stop.
const TOUCH_ONLY = { tabIndex: null } as object;

/**
 * Holds the open popup menus over the whole app, so a menu and its backdrop cover the header and
 * the tab bar too. The root container places every screen inside it.
 */
export function PopupMenuProvider({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<ReadonlyMap<string, ReactNode>>(new Map());
  const show = useCallback(
    (id: string, layer: ReactNode) =>
      setLayers((current) => {
        const next = new Map(current);
        next.set(id, layer);
        return next;
      }),
    [],
  );
  const hide = useCallback(
    (id: string) =>
      setLayers((current) => {
        if (!current.has(id)) return current;
        const next = new Map(current);
        next.delete(id);
        return next;
      }),
    [],
  );
  const host = useMemo(() => ({ show, hide }), [show, hide]);
  return (
    <PopupHostContext.Provider value={host}>
      <View style={styles.fill}>
        {children}
        {[...layers.entries()].map(([id, layer]) => (
          <View key={id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {layer}
          </View>
        ))}
      </View>
    </PopupHostContext.Provider>
  );
}

export interface PopupMenuProps {
  opened: boolean;
  /** A tap outside the menu. */
  onBackdropPress: () => void;
  /** Where the box stands over the window (e.g. its right and bottom offsets). */
  position: StyleProp<ViewStyle>;
  /** At most this high; the rows scroll inside it. */
  maxHeight?: number;
  width?: number;
  accessibilityLabel?: string;
  children: ReactNode;
}

function MenuLayer({
  onBackdropPress,
  position,
  maxHeight,
  width,
  accessibilityLabel,
  children,
}: Omit<PopupMenuProps, 'opened'>) {
  const window = useWindowDimensions();
  // The box never reaches past the top of a small window.
  const highest = Math.max(120, Math.min(maxHeight ?? window.height, window.height - 100));
  return (
    // Open, the menu is all the customer can reach: the screen under it waits.
    <View
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal
      aria-modal
      onAccessibilityEscape={onBackdropPress}
    >
      {/* Touch and pointer only: the menu's own rows are the keyboard's stops. */}
      <Pressable
        accessible={false}
        style={styles.backdrop}
        onPress={onBackdropPress}
        testID="popup-menu-backdrop"
        {...TOUCH_ONLY}
      />
      <View
        accessibilityRole="menu"
        accessibilityLabel={accessibilityLabel}
        style={[styles.box, { maxHeight: highest }, width !== undefined && { width }, position]}
      >
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * A small menu that opens over the screen while `opened` is true; a tap outside it calls
 * `onBackdropPress`. Without a provider above it (a screen test) it draws in place.
 */
export function PopupMenu({ opened, ...layer }: PopupMenuProps) {
  const host = useContext(PopupHostContext);
  const id = useId();
  const node = opened ? <MenuLayer {...layer} /> : null;
  // The layer is handed over again whenever the menu draws, so it shows what the owner has now.
  useEffect(() => {
    if (!host) return;
    if (node) host.show(id, node);
    else host.hide(id);
  });
  useEffect(() => () => host?.hide(id), [host, id]);
  if (host || !node) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {node}
    </View>
  );
}

export interface PopupMenuOptionProps {
  text: string;
  onSelect?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** One row of a popup menu; a row without `onSelect` is a title and takes no tap. */
export function PopupMenuOption({
  text,
  onSelect,
  style,
  textStyle,
  children,
}: PopupMenuOptionProps) {
  const content = children ?? <Text style={[styles.optionText, textStyle]}>{text}</Text>;
  if (!onSelect) {
    return (
      <View style={[styles.option, style]} accessible accessibilityLabel={text}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="menuitem"
      accessibilityLabel={text}
      style={[styles.option, style]}
      onPress={onSelect}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  box: {
    position: 'absolute',
    backgroundColor: Colors.white,
    borderRadius: 4,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 6,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: 14, paddingVertical: 10 },
  optionText: { fontFamily: Fonts.type.base, fontSize: Fonts.size.input, color: Colors.darkBlue },
});
