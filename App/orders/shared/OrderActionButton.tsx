/*
 * Draws whatever action `actionButton` chooses for an order, as a full button or a small coloured
 * tag, and reports the tap with the order and the action. It decides nothing about the order
 * itself.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Button } from '../../components';
import type { Order } from '../../services/types';
import { Colors, Fonts } from '../../theme';
import { actionButton, type OrderAction } from '../orderStatus';

export interface OrderActionButtonProps {
  order: Order;
  drawnAt: readonly number[];
  /**
   * Receives the order back, so one function can serve a whole list. The memo helps only while
   * this function, `order` and `drawnAt` keep their identity between renders.
   */
  onAction(order: Order, action: OrderAction): void;
}

/** The order's action button (or tag) over the lower right corner of its map. */
export const OrderActionButton = memo(function OrderActionButton({
  order,
  drawnAt,
  onAction,
}: OrderActionButtonProps) {
  const button = actionButton(order, drawnAt);
  if (!button) return null;
  const press = () => onAction(order, button.action);
  if (button.kind === 'button') {
    return (
      <Button
        text={button.label}
        color={button.color}
        disabled={button.disabled}
        onPress={press}
        height={32}
        style={styles.button}
      />
    );
  }
  // Each kind other than 'button' ends here. The colour is a key of `Colors`, which has to be
  // looked up for a plain view, whereas `Button` takes the key itself.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={button.label}
      onPress={press}
      style={[styles.tag, { backgroundColor: Colors[button.color] }]}
    >
      <Text style={styles.tagText}>{button.label}</Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 8, bottom: 8, minWidth: 96, paddingHorizontal: 12 },
  tag: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  tagText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.small },
});
