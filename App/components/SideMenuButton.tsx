import { useEffect, useState } from 'react';
import { AppState, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useDeviceEvent } from '../services/events';
import { Colors, Fonts } from '../theme';
import { Icon } from './Icon';

/**
 * The user-tab button and its slide-in side menu. The panel's content is a stand-in until the
 * account screens provide the real side menu.
 */
export function SideMenuButton({ tintColor }: { tintColor?: string }) {
  const [open, setOpen] = useState(false);
  useDeviceEvent('event.menuEvent', () => setOpen((o) => !o));
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'background') setOpen(false);
    });
    return () => sub.remove();
  }, []);
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={open ? 'Close menu' : 'Open menu'}
        onPress={() => setOpen((o) => !o)}
        style={styles.button}
      >
        <Icon name="user" size={36} color={tintColor} />
      </TouchableOpacity>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        />
        <View style={styles.panel} accessibilityViewIsModal>
          <Text style={styles.placeholder}>SideMenu</Text>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 42, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: '75%',
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { fontSize: Fonts.size.input, color: Colors.grey50 },
});
