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

/**
 * The browser's file viewer: a full-window overlay titled with the file's name, with a close
 * button, showing the page in a frame that runs no script. One viewer at a time: a second file
 * replaces the first. Escape closes it too.
 */
export function showViewer(doc: Document, name: string, html: string): void {
  doc.querySelector(`[data-testid="${VIEWER_ID}"]`)?.dispatchEvent(new Event('viewer-close'));

  const overlay = styled(
    doc,
    'div',
    'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;' +
      'background:#fff;font-family:system-ui,sans-serif;',
  );
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', name);
  overlay.setAttribute('data-testid', VIEWER_ID);

  const bar = styled(
    doc,
    'div',
    'display:flex;align-items:center;gap:12px;height:52px;padding:0 8px 0 16px;' +
      'border-bottom:1px solid #D8D8D8;flex:none;',
  );
  const title = styled(
    doc,
    'h1',
    'flex:1;margin:0;font-size:16px;font-weight:600;color:#292b3b;overflow:hidden;' +
      'text-overflow:ellipsis;white-space:nowrap;',
  );
  title.textContent = name;
  const close = styled(
    doc,
    'button',
    'height:40px;padding:0 14px;border:0;border-radius:6px;background:#292b3b;color:#fff;' +
      'font:inherit;font-size:15px;cursor:pointer;',
  );
  close.type = 'button';
  close.textContent = 'Close';
  bar.append(title, close);

  const frame = styled(doc, 'iframe', 'flex:1;width:100%;border:0;');
  frame.title = name;
  frame.setAttribute('sandbox', '');
  frame.srcdoc = html;
  overlay.append(bar, frame);

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') finish();
  };
  const finish = () => {
    doc.removeEventListener('keydown', onKey, true);
    overlay.remove();
  };
  close.addEventListener('click', finish);
  overlay.addEventListener('viewer-close', finish);
  doc.addEventListener('keydown', onKey, true);
  doc.body.appendChild(overlay);
  close.focus();
}
