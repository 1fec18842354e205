/*
 * Exercises the file cache against an in-memory replacement for `expo-file-system`. The mocked
 * classes and the tests share `mockFs`: tests set which files exist and whether downloads fail,
 * and the mocks record each copy and download as a source and target pair. Nothing touches a disk
 * or the network.
 */
import { cacheFile, temporaryCopy } from './index';
import { expectLogged } from '../../testing/consoleGuard';

/**
 * The `mock` prefix is required: jest hoists `jest.mock` above this line and lets its factory
 * refer to outer variables only when they are named so. The factory reads it inside methods, which
 * run after it is initialised.
 */
const mockFs = {
  existing: new Set<string>(),
  copies: [] as [string, string][],
  downloads: [] as [string, string][],
  failDownload: false,
};

jest.mock('expo-file-system', () => {
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class MockDirectory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    /**
     * A recorded download does not make its target exist; a test has to add the address to
     * `existing` itself.
     */
    get exists() {
      return mockFs.existing.has(this.uri);
    }
    info() {
      return { exists: true, size: 4096 };
    }
    async copy(target: MockFile) {
      mockFs.copies.push([this.uri, target.uri]);
    }
    static async downloadFileAsync(address: string, target: MockFile) {
      if (mockFs.failDownload) throw new Error('404');
      mockFs.downloads.push([address, target.uri]);
      return target;
    }
  }
  return { File: MockFile, Directory: MockDirectory, Paths: { cache: { uri: 'file:///cache' } } };
});

beforeEach(() => {
  // Emptied in place, since the mocks keep using this same object across tests.
  mockFs.existing.clear();
  mockFs.copies.length = 0;
  mockFs.downloads.length = 0;
  mockFs.failDownload = false;
});

const video = 'http://localhost:8080/cloud/files/media/1001/video-1';

describe('phone file cache', () => {
  it('downloads a web file once into the cache and answers its local address', async () => {
    const local = await cacheFile(video);
    expect(local).toMatch(/^file:\/\/\/cache\/media\/[0-9a-f]{8}-video-1$/);
    expect(mockFs.downloads).toEqual([[video, local]]);
    // With the file now present, the second call must answer from the cache, leaving the download
    // count at one.
    mockFs.existing.add(local!);
    await expect(cacheFile(video)).resolves.toBe(local);
    expect(mockFs.downloads).toHaveLength(1);
  });

  it('answers nothing for a failed download or a local address', async () => {
    expectLogged(/^fileCache: download failed:/, 'warn');
    mockFs.failDownload = true;
    await expect(cacheFile(video)).resolves.toBeNull();
    await expect(cacheFile('file:///etc/hosts')).resolves.toBeNull();
  });

  it('copies a picked file into the temporary folder under its name, with its size', async () => {
    await expect(temporaryCopy('file:///picker/IMG_1.MOV', 'IMG_1.MOV')).resolves.toEqual({
      uri: 'file:///cache/IMG_1.MOV',
      size: 4096,
    });
    expect(mockFs.copies).toEqual([['file:///picker/IMG_1.MOV', 'file:///cache/IMG_1.MOV']]);
  });

  it('copies nothing under a name that is a path', async () => {
    await expect(temporaryCopy('file:///picker/a.mov', '../a.mov')).resolves.toBeNull();
    expect(mockFs.copies).toEqual([]);
  });
});
