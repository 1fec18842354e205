/*
 * Follows the shared dialog through opening, closing and its variants for outside taps, on a fake
 * clock moved by hand. The cases separate two ways to close: the owner lowers visible and the exit
 * is played, or a closing button finds no onRequestClose and the dialog hides itself. The rest fix
 * which taps and back presses count, and how one or two buttons are laid out.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { DialogForm, type DialogFormProps } from './DialogForm';

// Set for the whole file, so animations move only when a test advances the clock.
jest.useFakeTimers();

/**
 * A two-button dialog with defaults. Props are spread last, so a test can replace any of them;
 * Remove calls the same onRequestClose that the test passes in.
 */
function Dialog(props: Partial<DialogFormProps>) {
  return (
    <DialogForm
      title="Remove item"
      message="Remove this product from your cart?"
      buttons={[
        { text: 'Cancel', closes: true },
        { text: 'Remove', onPress: props.onRequestClose },
      ]}
      {...props}
    />
  );
}

/**
 * The act wrapper lets state changes triggered by the timers reach the tree before the next
 * expectation.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('DialogForm life cycle', () => {
  it('opens at once when drawn visible, fading in over 250 ms', async () => {
    await renderAsync(<Dialog visible />);
    expect(screen.getByText('Remove item')).toBeOnTheScreen();
    // Mounted but still fully transparent: being on the screen and being visible are checked
    // separately.
    expect(screen.getByText('Remove item')).not.toBeVisible();
    await advance(120);
    expect(screen.getByText('Remove item')).toBeVisible();
    await advance(130);
    expect(screen.getByText('Remove this product from your cart?')).toBeVisible();
  });

  it('plays its exit before it closes when the owner lowers visible', async () => {
    const { rerenderAsync } = await renderAsync(<Dialog visible />);
    await advance(300);
    await rerenderAsync(<Dialog visible={false} />);
    // 200 ms into the exit the dialog is still mounted, and 100 ms later it is gone, so the exit
    // must end between those two points.
    await advance(200);
    expect(screen.getByText('Remove item')).toBeOnTheScreen();
    await advance(100);
    expect(screen.queryByText('Remove item')).not.toBeOnTheScreen();
  });

  it('ends shown when raised again during its exit', async () => {
    const { rerenderAsync } = await renderAsync(<Dialog visible />);
    await advance(300);
    await rerenderAsync(<Dialog visible={false} />);
    // The exit is interrupted after 100 ms. The 600 ms that follow are longer than a whole exit,
    // so a leftover end of the old animation would have removed the dialog by the time it is
    // checked.
    await advance(100);
    await rerenderAsync(<Dialog visible />);
    await advance(600);
    expect(screen.getByText('Remove item')).toBeOnTheScreen();
  });

  it('a closing button ends with the owner’s onRequestClose', async () => {
    const onRequestClose = jest.fn();
    // With an owner callback the button only reports. The dialog does not hide itself, so visible
    // stays under the owner's control.
    await renderAsync(<Dialog visible onRequestClose={onRequestClose} />);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // Still up until the owner lowers visible.
    expect(screen.getByText('Remove item')).toBeOnTheScreen();
  });

  it('without onRequestClose a closing button hides the dialog at once', async () => {
    await renderAsync(<Dialog visible />);
    // The clock is not advanced after this press, so the dialog has to go without playing an exit.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Remove item')).not.toBeOnTheScreen();
  });

  it('the back button and taps beside the box do nothing', async () => {
    const onRequestClose = jest.fn();
    await renderAsync(<Dialog visible onRequestClose={onRequestClose} />);
    // No closing prop is given, so both the dim layer and the system's back request must be
    // ignored; the 500 ms leave time for a late exit to show itself.
    await fireEventAsync.press(screen.getByTestId('dialog-dim'));
    await fireEventAsync(screen.getByTestId('dialog-modal'), 'requestClose');
    await advance(500);
    expect(onRequestClose).not.toHaveBeenCalled();
    expect(screen.getByText('Remove item')).toBeOnTheScreen();
  });

  it('the closing variant answers taps on the dim layer, the box and the back button', async () => {
    const onPress = jest.fn();
    const onBack = jest.fn();
    // Taps and the back button have separate handlers: the two taps both reach onPress, and the
    // back request reaches onBack alone.
    await renderAsync(<Dialog visible closing={{ onPress, onBack }} />);
    await fireEventAsync.press(screen.getByTestId('dialog-dim'));
    await fireEventAsync.press(screen.getByText('Remove this product from your cart?'));
    expect(onPress).toHaveBeenCalledTimes(2);
    await fireEventAsync(screen.getByTestId('dialog-modal'), 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the dim-only closing variant leaves taps on the box alone', async () => {
    const onPress = jest.fn();
    // dimOnly narrows the tap area: the press on the message must not count, so the later press on
    // the dim layer brings the total to exactly one.
    await renderAsync(<Dialog visible closing={{ onPress, dimOnly: true }} />);
    await fireEventAsync.press(screen.getByText('Remove this product from your cart?'));
    expect(onPress).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByTestId('dialog-dim'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('one button spans the row inset 64 from each side; two share it, neutral left', async () => {
    const single = await renderAsync(
      <DialogForm visible title="Device offline" buttons={[{ text: 'Try again' }]} />,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toHaveStyle({ marginHorizontal: 64 });
    // The first dialog is removed before the second is rendered, so the two never stand side by
    // side.
    await single.unmountAsync();
    await renderAsync(<Dialog visible />);
    // Neither button sets a colour of its own, so the grey of the first and the dark blue of the
    // second come from the dialog.
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveStyle({
      backgroundColor: '#D8D8D8',
    });
    expect(screen.getByRole('button', { name: 'Remove' })).toHaveStyle({
      backgroundColor: '#292b3b',
    });
  });
});
