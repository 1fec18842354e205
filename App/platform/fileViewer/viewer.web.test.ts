/**
 * @jest-environment jsdom
 */
import { printToFile } from '../print/index.web';
import { openFile } from './index.web';
import { PAGE_WIDTH } from './viewerOverlay';

// Some tests leave their viewer open, so the body is emptied to keep the next test's lookups from
// finding it.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Looks the overlay up afresh on every call, so it answers null as soon as the viewer has closed.
 */
const viewer = () => document.querySelector<HTMLElement>('[data-testid="file-viewer"]');
/**
 * Has a heading but no title element, so the viewer falls back to the file's name.
 */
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
    // The page reaches the frame unchanged, with its escaped characters still escaped.
    expect(frame.srcdoc).toBe(page);
    Array.from(viewer()!.querySelectorAll('button'))
      .find((button) => button.textContent === 'Close')!
      .click();
    expect(viewer()).toBeNull();
  });

  it("is titled with the page's own title over the file's name", async () => {
    // The parser decodes the entity, so the label shows a plain "&". As this title differs from
    // the file's name, the name gets its own line under it.
    const html = '<html><head><title>BRLA &amp; Co Invoice</title></head><body></body></html>';
    await openFile((await printToFile({ html, fileName: '12-abc.pdf', folder: 'Documents' }))!);
    expect(viewer()!.getAttribute('aria-label')).toBe('BRLA & Co Invoice');
    expect(viewer()!.querySelector('h1')!.textContent).toBe('BRLA & Co Invoice');
    expect(viewer()!.querySelector('p')!.textContent).toBe('12-abc.pdf');
    expect(viewer()!.querySelector('iframe')!.title).toBe('12-abc.pdf');
  });

  it('lays the page out as wide as paper and scales it to a narrower window, as it changes', async () => {
    // The getter below reads this variable on each call, so changing it later acts as a resized
    // window.
    let width = 390;
    // jsdom does no layout and reports a width of 0, which would take the viewer's full-size
    // branch and never scale.
    jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 780);
    try {
      await openFile((await printToFile({ html: page, fileName: '1.pdf', folder: 'Documents' }))!);
      const frame = viewer()!.querySelector('iframe')!;
      // With a 640 pixel page in a 390 pixel window the scale is 390 / 640 = 0.609375. The frame
      // is made 780 / 0.609375 = 1280 pixels high, so that once scaled down it fills the 780
      // available.
      expect([frame.style.width, frame.style.height, frame.style.transform]).toEqual([
        `${PAGE_WIDTH}px`,
        `${780 / (390 / PAGE_WIDTH)}px`,
        `scale(${390 / PAGE_WIDTH})`,
      ]);
      // 1280 is not narrower than the page, so the resize listener must undo the scaling and let
      // the frame fill the sheet.
      width = 1280;
      window.dispatchEvent(new Event('resize'));
      expect([frame.style.width, frame.style.transform]).toEqual(['100%', '']);
    } finally {
      // The getters sit on the shared HTMLElement prototype and would otherwise carry over into
      // later tests.
      jest.restoreAllMocks();
    }
  });

  it('shows one file at a time, and closes on Escape', async () => {
    const first = await printToFile({ html: '<p>1</p>', fileName: '1-a.pdf', folder: 'Documents' });
    const second = await printToFile({
      html: '<p>2</p>',
      fileName: '1-b.pdf',
      folder: 'Documents',
    });
    await openFile(first!);
    // Opening the second file sends "viewer-close" to the first overlay, which removes itself and
    // its listeners before the new one is added.
    await openFile(second!);
    expect(document.querySelectorAll('[data-testid="file-viewer"]')).toHaveLength(1);
    expect(viewer()!.getAttribute('aria-label')).toBe('1-b.pdf');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(viewer()).toBeNull();
  });

  // A file name with a path in it is refused with null, and a path that was never printed has no
  // page to show.
  it('opens nothing it did not keep, and keeps nothing under a path name', async () => {
    await expect(openFile('Documents/never.pdf')).resolves.toBe(false);
    await expect(
      printToFile({ html: '<p/>', fileName: '../x.pdf', folder: 'Documents' }),
    ).resolves.toBeNull();
    expect(viewer()).toBeNull();
  });
});
