/*
 * Renders the browser's Image to an element tree and reads the styles and props of its layers; no
 * picture is really loaded. The outer box is found by its test id, the picture and the tint layer
 * by their raw element types, so a test can tell which layer received what. The cases follow a
 * picture from its props to the drawn layers: the choice of fit and tint, the box's size, the
 * mask's address, and the load and error events.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Image } from './index.web';
import type { PictureFit, PictureProps } from './types';

const REMOTE = { uri: 'https://cdn.example/kibble.png' };
// As the web build gives a theme picture: with its own size.
const THEME_PICTURE = { uri: '/assets/App/Images/petOwner.png', width: 144, height: 144 };

const box = () => screen.getByTestId('picture');
/**
 * Flattening merges the box's list of styles, where later entries win, so this shows the values
 * that finally apply.
 */
const boxStyle = () => StyleSheet.flatten(box().props.style) ?? {};
// The page's own elements inside the box.
const drawnAs = (type: string) => screen.UNSAFE_root.findAll((node) => node.type === type);
/**
 * Gives undefined instead of throwing when nothing is drawn, which the test without a source
 * relies on.
 */
const picture = () => drawnAs('img')[0];
/**
 * The box is a View and not a raw div in this tree, so the first div found is the tint layer.
 */
const tintLayer = () => drawnAs('div')[0];

/**
 * The given props come after the defaults, so a test can replace the remote source, even with
 * null.
 */
async function draw(props: Partial<PictureProps>) {
  await renderAsync(<Image source={REMOTE} testID="picture" {...props} />);
}

describe('browser picture', () => {
  // The order of choice is contentFit, then the style's resizeMode, then cover. "stretch" has no
  // CSS fit of that name and becomes "fill".
  it.each<[string, Partial<PictureProps>, string]>([
    ['contain', { contentFit: 'contain' as PictureFit }, 'contain'],
    ['cover', { contentFit: 'cover' as PictureFit }, 'cover'],
    // The phones' default.
    ['no fit', {}, 'cover'],
    [
      'a style naming contain',
      { style: { width: 28, height: 28, resizeMode: 'contain' } },
      'contain',
    ],
    ['a style naming stretch', { style: { resizeMode: 'stretch' } }, 'fill'],
    ['the fit over the style', { contentFit: 'cover', style: { resizeMode: 'contain' } }, 'cover'],
  ])('fits for %s', async (_case, props, objectFit) => {
    await draw(props);
    expect(picture().props.style).toEqual(expect.objectContaining({ objectFit }));
  });

  // The theme picture carries its own 144 by 144. If the box took that size, the first two rows
  // would show a height of 144 although their styles give none.
  it.each<[string, { uri: string }, object, object]>([
    [
      'a theme picture fills a frame set by its edges, not its own size',
      THEME_PICTURE,
      StyleSheet.absoluteFill,
      { position: 'absolute', top: 0, bottom: 0 },
    ],
    [
      'a theme picture keeps the width it is given',
      THEME_PICTURE,
      { width: '100%' },
      { width: '100%' },
    ],
    [
      'a web picture is drawn in its style as given',
      REMOTE,
      { width: 60, height: 40 },
      { width: 60, height: 40 },
    ],
  ])('%s', async (_case, source, style, expected) => {
    await draw({ source, style });
    expect(boxStyle()).toEqual(expect.objectContaining(expected));
    // The picture's own size never becomes the box's.
    if (!('height' in expected)) expect(boxStyle().height).toBeUndefined();
    expect(picture().props.src).toBe(source.uri);
  });

  it.each<[string, Partial<PictureProps>]>([
    ['the tint given', { tintColor: '#ffffff' }],
    ['a style naming the tint', { style: { width: 28, height: 28, tintColor: '#ffffff' } }],
  ])('tints with %s, by the picture’s shape, and names it', async (_case, props) => {
    await draw({ ...props, source: THEME_PICTURE, accessibilityLabel: 'Kibble' });
    expect(screen.getByLabelText('Kibble')).toBe(box());
    // The picture stays in the tree, invisible, and keeps its alt text; the colour comes from the
    // layer masked by its shape.
    expect(picture().props).toEqual(
      expect.objectContaining({ alt: 'Kibble', style: expect.objectContaining({ opacity: 0 }) }),
    );
    expect(tintLayer()?.props.style).toEqual(
      expect.objectContaining({
        backgroundColor: '#ffffff',
        maskImage: 'url("/assets/App/Images/petOwner.png")',
      }),
    );
    // The box itself gets no tint or fit as CSS.
    expect(boxStyle()).toEqual(expect.objectContaining({ tintColor: null, resizeMode: null }));
  });

  it('keeps an address with quotes inside the tint’s url', async () => {
    await draw({ source: { uri: 'https://cdn.example/a")b\\c.png' }, tintColor: 'red' });
    // The quote becomes its hex code 22 and the backslash 5c, each ended by a space. Without that
    // space, the "c" after the backslash would be read as another hex digit. The bracket needs no
    // escape inside the quotes.
    expect(tintLayer()?.props.style.maskImage).toBe(
      'url("https://cdn.example/a\\22 )b\\5c c.png")',
    );
  });

  // The box is still drawn, so a missing picture keeps its place in the layout.
  it('draws no picture and no tint without a source', async () => {
    await draw({ source: null, tintColor: 'red' });
    expect(box()).toBeTruthy();
    expect(picture()).toBeUndefined();
    expect(tintLayer()).toBeUndefined();
  });

  it("answers the loaded picture's size from the browser's load event, and a failed load", async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    await draw({ onLoad, onError });
    expect(tintLayer()).toBeUndefined();
    // The size is read from the event's currentTarget, so a bare object with the two natural sizes
    // can stand for the element.
    await fireEventAsync(picture(), 'load', {
      currentTarget: { naturalWidth: 640, naturalHeight: 320 },
    });
    expect(onLoad).toHaveBeenCalledWith({ source: { width: 640, height: 320 } });
    await fireEventAsync(picture(), 'error', {});
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
