export const VIEWER_ID = 'file-viewer';

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  css: string,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  element.style.cssText = css;
  return element;
}

/** Laid out as wide as a printed page, so a page built for paper shows whole on a phone. */
export const PAGE_WIDTH = 640;

/** The page's own title, as a document viewer shows it; read without running the page. */
function pageTitle(doc: Document, html: string): string {
  const Parser = doc.defaultView?.DOMParser;
  if (!Parser) return '';
  return new Parser().parseFromString(html, 'text/html').title.trim();
}

/**
 * The browser's file viewer: a full-window overlay titled with the page's title over the file's
 * name, with a close button, showing the page in a frame that runs no script. The page is laid
 * out at a printed page's width and scaled down to fit a narrower window, as a phone's viewer
 * fits a page. One viewer at a time: a second file replaces the first. Escape closes it too.
 */
export function showViewer(doc: Document, name: string, html: string): void {
  doc.querySelector(`[data-testid="${VIEWER_ID}"]`)?.dispatchEvent(new Event('viewer-close'));
  const shownTitle = pageTitle(doc, html) || name;

  const overlay = styled(
    doc,
    'div',
    'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;' +
      'background:#fff;font-family:system-ui,sans-serif;',
  );
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', shownTitle);
  overlay.setAttribute('data-testid', VIEWER_ID);

  const bar = styled(
    doc,
    'div',
    'display:flex;align-items:center;gap:12px;min-height:52px;padding:4px 8px 4px 16px;' +
      'border-bottom:1px solid #D8D8D8;flex:none;box-sizing:border-box;',
  );
  const titles = styled(doc, 'div', 'flex:1;min-width:0;');
  const title = styled(
    doc,
    'h1',
    'margin:0;font-size:16px;font-weight:600;color:#292b3b;overflow:hidden;' +
      'text-overflow:ellipsis;white-space:nowrap;',
  );
  title.textContent = shownTitle;
  titles.append(title);
  if (shownTitle !== name) {
    const file = styled(
      doc,
      'p',
      'margin:2px 0 0;font-size:12px;color:#6b6d7b;overflow:hidden;text-overflow:ellipsis;' +
        'white-space:nowrap;',
    );
    file.textContent = name;
    titles.append(file);
  }
  const close = styled(
    doc,
    'button',
    'height:40px;padding:0 14px;border:0;border-radius:6px;background:#292b3b;color:#fff;' +
      'font:inherit;font-size:15px;cursor:pointer;',
  );
  close.type = 'button';
  close.textContent = 'Close';
  bar.append(titles, close);

  const sheet = styled(doc, 'div', 'flex:1;position:relative;overflow:hidden;');
  const frame = styled(
    doc,
    'iframe',
    'position:absolute;left:0;top:0;width:100%;height:100%;border:0;transform-origin:0 0;',
  );
  frame.title = name;
  frame.setAttribute('sandbox', '');
  frame.srcdoc = html;
  sheet.append(frame);
  overlay.append(bar, sheet);

  const fit = () => {
    const { clientWidth: width, clientHeight: height } = sheet;
    if (width <= 0 || width >= PAGE_WIDTH) {
      frame.style.width = '100%';
      frame.style.height = '100%';
      frame.style.transform = '';
      return;
    }
    const scale = width / PAGE_WIDTH;
    frame.style.width = `${PAGE_WIDTH}px`;
    frame.style.height = `${height / scale}px`;
    frame.style.transform = `scale(${scale})`;
  };
  const view = doc.defaultView;

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') finish();
  };
  const finish = () => {
    doc.removeEventListener('keydown', onKey, true);
    view?.removeEventListener('resize', fit);
    overlay.remove();
  };
  close.addEventListener('click', finish);
  overlay.addEventListener('viewer-close', finish);
  doc.addEventListener('keydown', onKey, true);
  view?.addEventListener('resize', fit);
  doc.body.appendChild(overlay);
  fit();
  close.focus();
}
