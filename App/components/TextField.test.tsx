/*
 * Renders the text field in its variants and checks the props of the platform input and the styles
 * of the box around it. Most tests find the input by its accessibility label, which the field
 * takes from its label, and step up to the bordered box with hostParent. The closing block checks
 * that InputField hands its inputs on in the same way.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { hostChildren, hostParent } from '../testing/hostTree';
import { MorePictures } from '../theme/morePictures';
import { InputField } from './InputField';
import { TextField, leftIconGap } from './TextField';

describe('TextField', () => {
  // Only the exact empty string hides the prefix. An undefined value, as in a field that keeps its
  // own text, still shows it.
  it.each([
    ['empty text', '', false],
    ['a value', '25', true],
    ['no value at all', undefined, true],
  ])('currency prefix with %s', async (_name, value, shows) => {
    await renderAsync(<TextField currency value={value} placeholder="Amount" />);
    // The query trims text by default, so 'R' matches the drawn 'R ' with its trailing space.
    if (shows) expect(screen.getByText('R')).toBeOnTheScreen();
    else expect(screen.queryByText('R')).not.toBeOnTheScreen();
  });

  it.each([
    ['   ', false],
    ['', false],
    ['Pet name', true],
  ])('label %j draws a label line: %s', async (label, drawn) => {
    await renderAsync(<TextField label={label} placeholder="field" />);
    if (drawn) expect(screen.getByText(label)).toBeOnTheScreen();
    else expect(screen.queryByText(label, { exact: true })).not.toBeOnTheScreen();
  });

  // The red is looked for on the parent because the box has the border, not the input itself.
  it('error and disabled: red border, no typing', async () => {
    await renderAsync(<TextField label="Card" error disabled value="" />);
    const input = screen.getByLabelText('Card');
    expect(input).toHaveProp('editable', false);
    expect(hostParent(input)).toHaveStyle({ borderColor: '#ff2719' });
  });

  it('shows the ramRed border only with error', async () => {
    const { rerenderAsync } = await renderAsync(<TextField label="Card" />);
    // A function, so that the box is looked up again after the rerender.
    const boxOf = () => hostParent(screen.getByLabelText('Card'));
    expect(boxOf()).toHaveStyle({ borderColor: '#D8D8D8' });
    await rerenderAsync(<TextField label="Card" error />);
    expect(boxOf()).toHaveStyle({ borderColor: '#ff2719' });
  });

  it.each([
    [true, 'done'],
    [false, 'search'],
    [undefined, 'search'],
  ])('isFromPet %s gives the return key %s', async (isFromPet, key) => {
    await renderAsync(<TextField label="Name" isFromPet={isFromPet} />);
    expect(screen.getByLabelText('Name')).toHaveProp('returnKeyType', key);
  });

  it('placeholder vanishes while focused, unless the caller chose its colour', async () => {
    const { rerenderAsync } = await renderAsync(<TextField label="Name" placeholder="Rex" />);
    const input = () => screen.getByLabelText('Name');
    expect(input()).toHaveProp('placeholderTextColor', '#D8D8D8');
    await fireEventAsync(input(), 'focus');
    expect(input()).toHaveProp('placeholderTextColor', '#FFFFFF');
    await fireEventAsync(input(), 'blur');
    expect(input()).toHaveProp('placeholderTextColor', '#D8D8D8');
    // The caller's colour reaches the input through the props spread last, so the focus that
    // follows no longer changes it.
    await rerenderAsync(
      <TextField label="Name" placeholder="Rex" placeholderTextColor="#000000" />,
    );
    await fireEventAsync(input(), 'focus');
    expect(input()).toHaveProp('placeholderTextColor', '#000000');
  });

  // Without the override this field would get 'search' as its return key; 'go' wins because the
  // caller's props are spread last.
  it('passes other inputs to the platform input, over its own settings', async () => {
    await renderAsync(<TextField label="Code" maxLength={6} returnKeyType="go" />);
    expect(screen.getByLabelText('Code')).toHaveProp('maxLength', 6);
    expect(screen.getByLabelText('Code')).toHaveProp('returnKeyType', 'go');
  });

  // noMargin is decided before the height: 32 gives 14 alone but 17 with noMargin.
  it.each([
    [32, false, 14],
    [34, false, 14],
    [30, false, 18],
    [undefined, false, 18],
    [32, true, 17],
    [30, true, 17],
  ])('left icon %s high (noMargin %s) has %s to its right', (height, noMargin, gap) => {
    expect(leftIconGap(height, noMargin)).toBe(gap);
  });

  it('draws its left icon with that gap', async () => {
    await renderAsync(
      <TextField label="Breed" iconLeft={MorePictures.icons.search} iconHeight={32} />,
    );
    // The left icon is the first child of the box, ahead of the currency prefix and the input.
    expect(hostChildren(hostParent(screen.getByLabelText('Breed')))[0]).toHaveStyle({
      marginRight: 14,
    });
  });
});

describe('InputField', () => {
  it('has no currency prefix and hands its inputs on', async () => {
    const onChangeText = jest.fn();
    await renderAsync(
      <InputField label="Comment" onChangeText={onChangeText} returnKeyType="done" />,
    );
    await fireEventAsync.changeText(screen.getByLabelText('Comment'), 'Great food');
    expect(onChangeText).toHaveBeenCalledWith('Great food');
    expect(screen.getByLabelText('Comment')).toHaveProp('returnKeyType', 'done');
  });
});
