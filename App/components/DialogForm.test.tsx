import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogForm, type DialogFormProps } from './DialogForm';

jest.useFakeTimers();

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

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('DialogForm life cycle', () => {
  it('opens at once when drawn visible, fading in over 250 ms', async () => {
    await render(<Dialog visible />);
    expect(screen.getByText('Remove item')).toBeOnTheScreen();
    expect(screen.getByText('Remove item')).not.toBeVisible();
    await advance(120);
    expect(screen.getByText('Remove item')).toBeVisible();
    await advance(130);
    expect(screen.getByText('Remove this product from your cart?')).toBeVisible();
  });

  it('plays its exit before it closes when the owner lowers visible', async () => {
    const { rerender } = await render(<Dialog visible />);
    await advance(300);
    await rerender(<Dialog visible={false} />);
    await advance(200);
    expect(screen.getByText('Remove item')).toBeOnTheScreen();
    await advance(100);
    expect(screen.queryByText('Remove item')).not.toBeOnTheScreen();
  });

  it('ends shown when raised again during its exit', async () => {
    const { rerender } = await render(<Dialog visible />);
    await advance(300);
    await rerender(<Dialog visible={false} />);
    await advance(100);
    await rerender(<Dialog visible />);
    await advance(600);
    expect(screen.getByText('Remove item')).toBeOnTheScreen();
  });

  it('a closing button ends with the owner’s onRequestClose', async () => {
    const onRequestClose = jest.fn();
    await render(<Dialog visible onRequestClose={onRequestClose} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // Still up until the owner lowers visible.
    expect(screen.getByText('Remove item')).toBeOnTheScreen();
  });

  it('without onRequestClose a closing button hides the dialog at once', async () => {
    await render(<Dialog visible />);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Remove item')).not.toBeOnTheScreen();
  });

  it('the back button and taps beside the box do nothing', async () => {
    const onRequestClose = jest.fn();
    await render(<Dialog visible onRequestClose={onRequestClose} />);
    await fireEvent.press(screen.getByTestId('dialog-dim'));
    await fireEvent(screen.getByTestId('dialog-modal'), 'requestClose');
    await advance(500);
    expect(onRequestClose).not.toHaveBeenCalled();
    expect(screen.getByText('Remove item')).toBeOnTheScreen();
  });

  it('the closing variant answers taps on the dim layer, the box and the back button', async () => {
    const onPress = jest.fn();
    const onBack = jest.fn();
    await render(<Dialog visible closing={{ onPress, onBack }} />);
    await fireEvent.press(screen.getByTestId('dialog-dim'));
    await fireEvent.press(screen.getByText('Remove this product from your cart?'));
    expect(onPress).toHaveBeenCalledTimes(2);
    await fireEvent(screen.getByTestId('dialog-modal'), 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the dim-only closing variant leaves taps on the box alone', async () => {
    const onPress = jest.fn();
    await render(<Dialog visible closing={{ onPress, dimOnly: true }} />);
    await fireEvent.press(screen.getByText('Remove this product from your cart?'));
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('dialog-dim'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('one button spans the row inset 64 from each side; two share it, neutral left', async () => {
    const { rerender } = await render(
      <DialogForm visible title="Device offline" buttons={[{ text: 'Try again' }]} />,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toHaveStyle({ marginHorizontal: 64 });
    await rerender(<Dialog visible />);
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveStyle({
      backgroundColor: '#D8D8D8',
    });
    expect(screen.getByRole('button', { name: 'Remove' })).toHaveStyle({
      backgroundColor: '#292b3b',
    });
  });
});
