/*
 * Tests the phone upload against a mocked expo-file-system. Each created upload task lands in the
 * shared mockTasks list, where a test reads its address and options, settles it through finish and
 * then awaits the upload's done. The list is emptied before each test, so its first entry belongs
 * to the running test.
 */
import { uploadFile } from './index';
import { storageAddress } from './storage';

type Options = { onProgress(p: { bytesSent: number; totalBytes: number }): void } & Record<
  string,
  unknown
>;

/**
 * Jest lifts the mock factory below above this declaration, and allows it to use outside variables
 * only when their names start with "mock". The list is touched only once an upload starts, when it
 * already exists.
 */
const mockTasks: {
  uri: string;
  url: string;
  options: Options;
  finish(result: { status: number } | Error): void;
  cancel: jest.Mock;
}[] = [];

jest.mock('expo-file-system', () => ({
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  File: class {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    createUploadTask(mockUrl: string, mockOptions: Options) {
      // The promise runs its callback at once, so finish is set before the task object takes it.
      let finish!: (result: { status: number } | Error) => void;
      const result = new Promise<{ status: number }>((resolve, reject) => {
        // A status object resolves even for 500, so uploadFile has to judge the status itself; an
        // Error rejects like a lost connection.
        finish = (value) => (value instanceof Error ? reject(value) : resolve(value));
      });
      const task = {
        uri: this.uri,
        url: mockUrl,
        options: mockOptions,
        finish,
        cancel: jest.fn(),
      };
      mockTasks.push(task);
      return { uploadAsync: () => result, cancel: task.cancel };
    }
  },
}));

beforeEach(() => {
  mockTasks.length = 0;
});

const request = { path: 'media/1001/video-9', uri: 'file:///tmp/IMG_1.MOV' };

describe('phone upload', () => {
  it('PUTs the file as bytes of its type and reports progress as sent and total', async () => {
    const onProgress = jest.fn();
    const upload = uploadFile({ ...request, onProgress });
    const [task] = mockTasks;
    expect(task.uri).toBe('file:///tmp/IMG_1.MOV');
    expect(task.url).toBe(storageAddress('media/1001/video-9'));
    expect(task.options).toMatchObject({
      httpMethod: 'PUT',
      uploadType: 0,
      headers: { 'Content-Type': 'video/quicktime' },
    });
    task.options.onProgress({ bytesSent: 500, totalBytes: 12000000 });
    expect(onProgress).toHaveBeenCalledWith({ sent: 500, total: 12000000 });
    task.finish({ status: 200 });
    await expect(upload.done).resolves.toBe(true);
  });

  it.each<[string, { status: number } | Error]>([
    ['a refusal', { status: 500 }],
    ['a broken upload', new Error('network lost')],
  ])('answers false for %s', async (_case, outcome) => {
    const upload = uploadFile(request);
    mockTasks[0].finish(outcome);
    await expect(upload.done).resolves.toBe(false);
  });

  it('cancels the task', async () => {
    const upload = uploadFile(request);
    upload.cancel();
    expect(mockTasks[0].cancel).toHaveBeenCalled();
    // The mocked cancel settles nothing by itself, so the test rejects the task to let done
    // answer.
    mockTasks[0].finish(new Error('cancelled'));
    await expect(upload.done).resolves.toBe(false);
  });

  it('starts nothing for a bad path', async () => {
    await expect(uploadFile({ ...request, path: 'media/../x' }).done).resolves.toBe(false);
    expect(mockTasks).toEqual([]);
  });
});
