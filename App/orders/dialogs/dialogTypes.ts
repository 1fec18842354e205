/** What every order dialog takes: whether the host wants it shown and its three callbacks. */
export interface OrderDialogProps {
  visible?: boolean;
  onClose?: () => void;
  onRate?: () => void;
  onRequestClose?: () => void;
}
