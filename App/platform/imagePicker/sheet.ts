import { pickerChoices, type Choice, type PickRequest } from './pickRequest';

export type SheetAnswer = { kind: 'cancel' } | { kind: 'delete' } | { kind: 'file'; file: File };

const SHEET_ID = 'image-picker-sheet';

const COLOURS = { text: '#292b3b', title: '#666666', red: '#ff2719', line: '#D8D8D8' };

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  css: string,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  element.style.cssText = css;
  return element;
}

const ROW_CSS =
  'display:flex;align-items:center;justify-content:center;position:relative;height:56px;' +
  'margin:0;padding:0 16px;border:0;border-top:1px solid ' +
  COLOURS.line +
  ';background:#fff;font:inherit;font-size:17px;cursor:pointer;width:100%;box-sizing:border-box;';

/** A real file input of a source (so a test can hand it a file), named by the source's label. */
function fileInput(doc: Document, request: PickRequest, choice: Choice, css: string) {
  const input = styled(doc, 'input', css);
  input.type = 'file';
  input.accept = request.mixed ? 'image/*,video/*' : 'image/*';
  input.setAttribute('aria-label', choice.label);
  if (choice.id === 'camera') input.setAttribute('capture', 'environment');
  return input;
}

const CHOOSER_ID = 'image-picker-chooser';

/**
 * The screen has already asked where the picture comes from: the browser's own file chooser
 * opens at once, with no sheet asking the same again. Null when the browser will not open it
 * from here (no tap to answer, or no showPicker); the caller then shows the sheet.
 */
export function chooseFileAtOnce(
  doc: Document,
  request: PickRequest,
  source: Choice,
): Promise<SheetAnswer> | null {
  // A chooser left open without an answer (a browser without the cancel event) gives way.
  doc.querySelector(`[data-testid="${CHOOSER_ID}"]`)?.dispatchEvent(new Event('cancel'));
  const input = fileInput(
    doc,
    request,
    source,
    'position:fixed;left:0;bottom:0;width:1px;height:1px;opacity:0;pointer-events:none;',
  );
  input.setAttribute('data-testid', CHOOSER_ID);
  doc.body.appendChild(input);
  try {
    if (typeof input.showPicker !== 'function') throw new Error('no showPicker');
    input.showPicker();
  } catch {
    input.remove();
    return null;
  }
  return new Promise((resolve) => {
    const finish = (answer: SheetAnswer) => {
      input.remove();
      resolve(answer);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { kind: 'file', file } : { kind: 'cancel' });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancel' }));
  });
}

/**
 * The browser's picker: a sheet whose source rows are file choosers with the delete and cancel
 * rows below, and the `notice` (a file just refused) under its title. A tap outside the sheet or
 * Escape cancels. The sheet removes itself and its listener once it has an answer.
 */
export function openPickerSheet(
  doc: Document,
  request: PickRequest,
  notice?: string,
): Promise<SheetAnswer> {
  // A second tap while the sheet is up opens no second sheet.
  if (doc.querySelector(`[data-testid="${SHEET_ID}"]`)) return Promise.resolve({ kind: 'cancel' });
  return new Promise((resolve) => {
    const overlay = styled(
      doc,
      'div',
      'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;' +
        'justify-content:center;background:rgba(0,0,0,0.4);font-family:system-ui,sans-serif;',
    );
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', request.title);
    overlay.setAttribute('data-testid', SHEET_ID);

    const sheet = styled(
      doc,
      'div',
      'width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;overflow:hidden;' +
        'padding-bottom:env(safe-area-inset-bottom);',
    );
    const title = styled(
      doc,
      'div',
      `padding:14px 16px;text-align:center;font-size:13px;color:${COLOURS.title};`,
    );
    title.textContent = request.title;
    sheet.appendChild(title);
    if (notice) {
      const line = styled(
        doc,
        'div',
        `padding:0 16px 12px;text-align:center;font-size:15px;color:${COLOURS.red};`,
      );
      line.setAttribute('role', 'alert');
      line.textContent = notice;
      sheet.appendChild(line);
    }

    let answered = false;
    const finish = (answer: SheetAnswer) => {
      if (answered) return;
      answered = true;
      doc.removeEventListener('keydown', onKey, true);
      overlay.remove();
      resolve(answer);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish({ kind: 'cancel' });
    };

    for (const choice of pickerChoices(request)) {
      if (choice.id === 'camera' || choice.id === 'library') {
        const row = styled(doc, 'label', `${ROW_CSS}color:${COLOURS.text};`);
        row.appendChild(doc.createTextNode(choice.label));
        const input = fileInput(
          doc,
          request,
          choice,
          'position:absolute;inset:0;width:100%;height:100%;opacity:0;cursor:pointer;',
        );
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (file) finish({ kind: 'file', file });
        });
        row.appendChild(input);
        sheet.appendChild(row);
      } else {
        const isDelete = choice.id === 'delete';
        const row = styled(
          doc,
          'button',
          `${ROW_CSS}color:${isDelete ? COLOURS.red : COLOURS.text};` +
            (isDelete ? '' : 'font-weight:600;'),
        );
        row.type = 'button';
        row.textContent = choice.label;
        row.addEventListener('click', () => finish({ kind: isDelete ? 'delete' : 'cancel' }));
        sheet.appendChild(row);
      }
    }

    overlay.addEventListener('click', (event) => {
      if (event.target === overlay) finish({ kind: 'cancel' });
    });
    doc.addEventListener('keydown', onKey, true);
    overlay.appendChild(sheet);
    doc.body.appendChild(overlay);
    sheet.querySelector<HTMLInputElement>('input')?.focus();
  });
}
