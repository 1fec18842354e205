import type { ComponentProps, ComponentType } from 'react';

import { DialogForm } from './DialogForm';
import { onDemandComponent, type OnDemandComponent } from './onDemandComponent';

// Dialogs take their host's props, whatever their own prop types.
type AnyDialog = ComponentType<any>;

/** The props that hold a callback without arguments: where a dialog is told to close. */
type CallbackProp<P> = {
  [key in keyof P]-?: NonNullable<P[key]> extends () => void ? key : never;
}[keyof P];

/**
 * A dialog that opens only on a tap or a later event, its code fetched the first time it is drawn
 * (mount it when it first opens, with `useShownOnce`; `preload` fetches it ahead). Nothing shows
 * while the code comes. When it does not come, a dialog offers "Try again", and "Close" calls the
 * dialog's own `close` prop, so the host can open it again later. Keep a dialog that must show
 * without the network (the offline notice) in the first load.
 *   const WalletDialog = lazyDialog(() => import('./dialogs'), 'WalletBalanceModal', 'onClose');
 */
export function lazyDialog<K extends string, M extends { [name in K]: AnyDialog }>(
  load: () => Promise<M>,
  name: K,
  close: CallbackProp<ComponentProps<M[K]>>,
): OnDemandComponent<ComponentProps<M[K]>> {
  type Props = ComponentProps<M[K]> & { visible?: boolean };
  return onDemandComponent(load, name, {
    what: `The ${name} dialog`,
    loading: () => null,
    failed: (props: Props, retry) => (
      <DialogLoadFailed
        visible={props.visible === true}
        onClose={props[close] as (() => void) | undefined}
        onRetry={retry}
      />
    ),
  });
}

function DialogLoadFailed(props: { visible: boolean; onClose?: () => void; onRetry: () => void }) {
  return (
    <DialogForm
      visible={props.visible}
      title="Connection problem"
      message="This could not be loaded. Please check your internet connection."
      buttons={[
        { text: 'Close', onPress: props.onClose, closes: true },
        { text: 'Try again', onPress: props.onRetry },
      ]}
    />
  );
}
