/*
 * Drives `lazyDialog` through a small host, with a module load that each test resolves or rejects
 * by hand. Pressing Share mounts the dialog, which starts the load; `settle` then lets promises
 * and animations run inside act before the screen is read. The tests cover a load that arrives,
 * one that fails and is retried, and a preload that fails.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useState, type ComponentProps, type ComponentType } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { expectLogged } from '../testing/consoleGuard';
import { DialogForm } from './DialogForm';
import { lazyDialog } from './lazyDialog';
import { useShownOnce } from './useShownOnce';

jest.useFakeTimers();

function ThanksDialog({ visible, onClose }: { visible?: boolean; onClose?: () => void }) {
  return (
    <DialogForm
      visible={visible}
      title="Thanks for sharing"
      buttons={[{ text: 'Got it', onPress: onClose }]}
    />
  );
}
type DialogModule = { ThanksDialog: typeof ThanksDialog };

/** A module load the test settles when it likes. */
function loads() {
  // Each call of `load` adds an entry, so `pending[0]` is the first load and `arrive` settles the
  // latest. After a retry that matters, because the first promise is already rejected.
  const pending: { resolve: (m: DialogModule) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () => new Promise<DialogModule>((resolve, reject) => void pending.push({ resolve, reject })),
  );
  return { load, pending, arrive: () => pending.at(-1)!.resolve({ ThanksDialog }) };
}

// A host that mounts the dialog when it first opens, as the screens do.
function Host({ Dialog }: { Dialog: ComponentType<ComponentProps<typeof ThanksDialog>> }) {
  const [open, setOpen] = useState(false);
  // `drawn` decides whether the dialog is mounted and `open` only whether it is visible.
  const drawn = useShownOnce(open);
  return (
    <>
      <TouchableOpacity accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Share</Text>
      </TouchableOpacity>
      {drawn && <Dialog visible={open} onClose={() => setOpen(false)} />}
    </>
  );
}

// The code reaches React through a few promise steps, the dialogs animate: all inside act.
const settle = (step: () => void = () => undefined) =>
  act(async () => {
    // The step runs inside act so that the updates it causes are applied there too. The async
    // timer advance also lets pending promise callbacks run between timers.
    step();
    await jest.advanceTimersByTimeAsync(300);
  });
const press = async (name: string) => {
  await fireEventAsync.press(screen.getByRole('button', { name }));
  await settle();
};

describe('dialogs loaded on demand', () => {
  it('fetches nothing until the dialog opens, draws nothing until the code arrives, loads once', async () => {
    const { load, arrive } = loads();
    await renderAsync(<Host Dialog={lazyDialog(load, 'ThanksDialog', 'onClose')} />);
    expect(load).not.toHaveBeenCalled();

    await press('Share');
    expect(load).toHaveBeenCalledTimes(1);
    // The load is still pending here, and the loading look of a dialog is null.
    expect(screen.queryByTestId('dialog-modal')).toBeNull();
    await settle(arrive);
    expect(screen.getByText('Thanks for sharing')).toBeOnTheScreen();

    await press('Got it');
    expect(screen.queryByText('Thanks for sharing')).toBeNull();
    await press('Share');
    expect(screen.getByText('Thanks for sharing')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers "Try again" when the code does not arrive, and then shows the dialog', async () => {
    const { load, pending, arrive } = loads();
    await renderAsync(<Host Dialog={lazyDialog(load, 'ThanksDialog', 'onClose')} />);
    await press('Share');
    // Set up before the rejection, because the failure is logged as soon as the load's promise
    // rejects.
    const reported = expectLogged(/ThanksDialog dialog could not be loaded/, 'error');
    await settle(() => pending[0].reject(new Error('Loading module failed')));
    expect(screen.getByText('Connection problem')).toBeOnTheScreen();
    expect(reported).toHaveLength(1);

    // "Close" closes it through the host, which can open it again.
    await press('Close');
    expect(screen.queryByText('Connection problem')).toBeNull();
    // Reopening does not fetch again: React keeps the outcome of the first load, which is the
    // component that draws the failure. Only "Try again" makes a fresh lazy component, hence the
    // second call of `load` below.
    await press('Share');
    expect(screen.getByText('Connection problem')).toBeOnTheScreen();

    await press('Try again');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Connection problem')).toBeNull();
    await settle(arrive);
    expect(screen.getByText('Thanks for sharing')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('a failed preload leaves the opening to fetch the code', async () => {
    const { load, pending, arrive } = loads();
    const Dialog = lazyDialog(load, 'ThanksDialog', 'onClose');
    // Preloading calls the loader directly and swallows the error, so no failure is logged and the
    // lazy component has not started yet. The first draw therefore makes call number two and can
    // still succeed.
    Dialog.preload();
    await settle(() => pending[0].reject(new Error('offline')));
    await renderAsync(<Host Dialog={Dialog} />);

    await press('Share');
    expect(load).toHaveBeenCalledTimes(2);
    await settle(arrive);
    expect(screen.getByText('Thanks for sharing')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
