/*
 * Runs `printToFile` with the converter and the file system replaced, so no page is printed and no
 * file moves. The fake records each move as source, target and options, which shows where the page
 * would land. The failures tried here must come back as null, not as a rejection.
 */
import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import { expectLogged } from '../../testing/consoleGuard';

import { printToFile } from './index';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  class FakeFile {
    static moves: [string, string, unknown][] = [];
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    async move(target: FakeFile, options: unknown) {
      FakeFile.moves.push([this.uri, target.uri, options]);
    }
  }
  return { File: FakeFile, Paths: { document: { uri: 'file:///app/Documents' } } };
});
const print = jest.mocked(Print.printToFileAsync);
const moves = () => (File as unknown as { moves: [string, string, unknown][] }).moves;

beforeEach(() => {
  print.mockReset();
  // The list is static and outlives a test. It is emptied in place, because `move` pushes into
  // this same array.
  moves().length = 0;
});

const request = { html: '<p>Invoice</p>', fileName: '12-abc.pdf', folder: 'Documents' } as const;

describe('phone printing', () => {
  it('prints the page and moves the file into the documents folder under its name', async () => {
    print.mockResolvedValue({ uri: 'file:///cache/Print/tmp1.pdf', numberOfPages: 1 });
    await expect(printToFile(request)).resolves.toBe('file:///app/Documents/12-abc.pdf');
    // The name plays no part in printing; the move afterwards gives it.
    expect(print).toHaveBeenCalledWith({ html: '<p>Invoice</p>' });
    expect(moves()).toEqual([
      ['file:///cache/Print/tmp1.pdf', 'file:///app/Documents/12-abc.pdf', { overwrite: true }],
    ]);
  });

  it('answers nothing for a name that is not a plain file name, and prints nothing', async () => {
    await expect(printToFile({ ...request, fileName: '../12.pdf' })).resolves.toBeNull();
    expect(print).not.toHaveBeenCalled();
  });

  it('answers nothing when the converter fails', async () => {
    // Set up before the print, so that the warning is already expected when it comes.
    const warned = expectLogged('print: the page could not be saved: no printer service', 'warn');
    print.mockRejectedValue(new Error('no printer service'));
    await expect(printToFile(request)).resolves.toBeNull();
    expect(warned).toHaveLength(1);
  });
});
