/**
 * @jest-environment jsdom
 */
import { printToFile } from '../print/index.web';
import { openFile } from './index.web';

afterEach(() => {
  document.body.innerHTML = '';
});

const viewer = () => document.querySelector<HTMLElement>('[data-testid="file-viewer"]');
const page = '<html><body><h1>BRLA Invoice</h1><p>Rex &lt;b&gt;</p></body></html>';

describe('browser converter and viewer', () => {
  it('keeps the page under its name and shows it, titled with that name, until closed', async () => {
    const path = await printToFile({ html: page, fileName: '12-abc.pdf', folder: 'Documents' });
    expect(path).toBe('Documents/12-abc.pdf');
    await expect(openFile(path!)).resolves.toBe(true);
    expect(viewer()!.getAttribute('aria-label')).toBe('12-abc.pdf');
    expect(viewer()!.querySelector('h1')!.textContent).toBe('12-abc.pdf');
    const frame = viewer()!.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.srcdoc).toBe(page);
    Array.from(viewer()!.querySelectorAll('button'))
      .find((button) => button.textContent === 'Close')!
      .click();
    expect(viewer()).toBeNull();
  });

  it('shows one file at a time, and closes on Escape', async () => {
    const first = await printToFile({ html: '<p>1</p>', fileName: '1-a.pdf', folder: 'Documents' });
    const second = await printToFile({
      html: '<p>2</p>',
      fileName: '1-b.pdf',
      folder: 'Documents',
    });
    await openFile(first!);
    await openFile(second!);
    expect(document.querySelectorAll('[data-testid="file-viewer"]')).toHaveLength(1);
    expect(viewer()!.getAttribute('aria-label')).toBe('1-b.pdf');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(viewer()).toBeNull();
  });

  it('opens nothing it did not keep, and keeps nothing under a path name', async () => {
    await expect(openFile('Documents/never.pdf')).resolves.toBe(false);
    await expect(
      printToFile({ html: '<p/>', fileName: '../x.pdf', folder: 'Documents' }),
    ).resolves.toBeNull();
    expect(viewer()).toBeNull();
  });
});
