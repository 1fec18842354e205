/*
 * Pins the upload rules with tables of cases: the kind of a file, its storage path, the name on
 * its message, progress, the size limit and the video cache. In the first table the kind that was
 * found is passed on to the path and the name, so all three are checked against one decision.
 */
import {
  cachedVideoPath,
  isTooLarge,
  uploadKind,
  uploadPath,
  uploadProgress,
  uploadUserName,
  withCachedVideo,
} from './uploadRules';

const thandi = { id: 1001, firstName: 'Thandi', lastName: 'Mokoena' };

describe('what an upload is', () => {
  // The picture names end in a space because the third word is empty while its separator stays.
  it.each<[string, unknown, string, 'image' | 'video', string]>([
    ['a picture', 'image', 'IMG_1.jpg', 'image', 'Thandi Mokoena '],
    ['a library video', 'video', 'clip.mp4', 'video', 'Thandi Mokoena video'],
    [
      'a phone video with a capital ending',
      undefined,
      'IMG_0001.MOV',
      'video',
      'Thandi Mokoena video',
    ],
    [
      'a video by the picker’s word whatever its name',
      'video',
      'recording',
      'video',
      'Thandi Mokoena video',
    ],
    ['a picture named like a video word', 'image', 'my-video.jpg', 'image', 'Thandi Mokoena '],
  ])('%s', (_name, media, fileName, kind, userName) => {
    const found = uploadKind(media, fileName);
    expect(found).toBe(kind);
    expect(uploadPath(thandi.id, found, 'u-1')).toBe(`media/1001/${kind}-u-1`);
    expect(uploadUserName(thandi, found)).toBe(userName);
  });

  it('has no path without a person id', () => {
    expect(uploadPath(undefined, 'image', 'u')).toBeNull();
  });
});

describe('progress', () => {
  // Progress rounds up to the next hundredth: 1 of 300 is 0.33 percent and gives 0.01, while 299
  // of 300 is 99.67 percent and already gives 1. A total of 0 gives 0 instead of a division by
  // zero.
  it.each([
    [0, 100, 0],
    [1, 300, 0.01],
    [150, 300, 0.5],
    [299, 300, 1],
    [300, 300, 1],
    [5, 0, 0],
  ])('%i of %i → %p', (sent, total, expected) => {
    expect(uploadProgress(sent, total)).toBe(expected);
  });
});

describe('size limit', () => {
  // The limit itself is still accepted, and an unknown size passes because there is nothing to
  // compare.
  it.each<[number | null, boolean]>([
    [11000000, false],
    [11000001, true],
    [null, false],
  ])('%p bytes too large: %p', (size, expected) => {
    expect(isTooLarge(size)).toBe(expected);
  });
});

describe('video cache', () => {
  it('adds an entry and finds it again', () => {
    const list = withCachedVideo([{ 'https://a': 'file:///a' }], 'https://b', 'file:///b');
    expect(list).toEqual([{ 'https://a': 'file:///a' }, { 'https://b': 'file:///b' }]);
    expect(cachedVideoPath(list, 'https://b')).toBe('file:///b');
    expect(cachedVideoPath(list, 'https://c')).toBeNull();
    expect(cachedVideoPath(null, 'https://b')).toBeNull();
  });
});
