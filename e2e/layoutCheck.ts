import type { Page } from 'playwright-core';

/** One control the check found wanting: what it is, where, and why. */
export interface LayoutProblem {
  control: string;
  box: { x: number; y: number; width: number; height: number };
  problem: string;
}

/** Whether the customer can see an element: it and every box around it are shown. Runs in the page. */
function seenOnPage(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
    if (Number(style.opacity) === 0) return false;
    if (node.getAttribute('aria-hidden') === 'true') return false;
  }
  return true;
}

interface SeenHelper {
  __layoutSeen: (el: Element) => boolean;
}

async function preparePage(page: Page) {
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page.evaluate(`globalThis.__layoutSeen = ${seenOnPage.toString()}`);
}

/**
 * Every tappable control the customer can see on the page (inside the open dialog while one is
 * up) must take a tap at its centre and lie inside the window; one clipped by a box that does
 * not scroll is cut. Controls scrolled out of their list, or under a bar that stands over the
 * list (the cart bar), are not seen, so not checked.
 */
export async function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  await preparePage(page);
  return page.evaluate(() => {
    const CONTROLS = [
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="menuitem"]',
      'a[href]',
      'button',
      'input',
      'textarea',
      'select',
    ].join(',');
    const name = (el: Element) => {
      const label =
        el.getAttribute('aria-label') ??
        (el as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ??
        '';
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      return `${role} "${label.slice(0, 60)}"`;
    };
    const seen = (globalThis as unknown as SeenHelper).__layoutSeen;
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(seen);
    const root = dialogs[dialogs.length - 1] ?? document.body;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const problems: {
      control: string;
      box: { x: number; y: number; width: number; height: number };
      problem: string;
    }[] = [];
    for (const el of Array.from(root.querySelectorAll(CONTROLS))) {
      if (el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) {
        continue;
      }
      // Map markers pan with the map: the customer brings them into view.
      if (el.closest('.leaflet-map-pane')) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1 || !seen(el)) continue;
      // The area that shows the control: the window, narrowed by every box that clips it.
      let clip = { left: 0, top: 0, right: width, bottom: height };
      let cutBy: Element | null = null;
      let inScroller = false;
      let scroller: Element | null = null;
      // The nearest box that scrolls sideways: a tile partly scrolled out of it is not outside the
      // window as long as the box itself lies inside.
      let sideScroller: Element | null = null;
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = node.getBoundingClientRect();
        const scrolls = /auto|scroll/.test(`${style.overflowX} ${style.overflowY}`);
        const inside =
          rect.left >= box.left - 1 &&
          rect.right <= box.right + 1 &&
          rect.top >= box.top - 1 &&
          rect.bottom <= box.bottom + 1;
        if (!scrolls && !inScroller && !inside && !cutBy) cutBy = node;
        if (scrolls && !scroller) scroller = node;
        if (/auto|scroll/.test(style.overflowX) && !sideScroller) sideScroller = node;
        if (scrolls) inScroller = true;
        clip = {
          left: Math.max(clip.left, box.left),
          top: Math.max(clip.top, box.top),
          right: Math.min(clip.right, box.right),
          bottom: Math.min(clip.bottom, box.bottom),
        };
      }
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) continue;
      const box = { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
      const across = sideScroller ? sideScroller.getBoundingClientRect() : rect;
      if (across.left < -1 || across.right > width + 1) {
        problems.push({ control: name(el), box, problem: 'reaches outside the window' });
        continue;
      }
      if (cutBy) {
        problems.push({ control: name(el), box, problem: 'is cut by the box around it' });
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (hit && scroller && !scroller.contains(hit)) {
        // Something outside the list lies over the control: a bar the list scrolls under hides
        // it; a see-through box over it is a fault.
        let opaque = false;
        for (
          let node: Element | null = hit;
          node && !node.contains(scroller);
          node = node.parentElement
        ) {
          const colour = getComputedStyle(node).backgroundColor;
          const alpha = /rgba\(.*,\s*([\d.]+)\)/.exec(colour);
          if (
            node.tagName === 'IMG' ||
            (colour !== 'transparent' && (!alpha || Number(alpha[1]) > 0))
          ) {
            opaque = true;
            break;
          }
        }
        if (opaque) continue;
      }
      if (!hit || !(hit === el || el.contains(hit))) {
        const cover = hit ? (hit.closest(CONTROLS) ?? hit) : null;
        const what = cover
          ? `${cover.getAttribute('role') ?? cover.tagName.toLowerCase()} "${(
              cover.getAttribute('aria-label') ??
              (cover as HTMLElement).innerText ??
              ''
            )
              .replace(/\s+/g, ' ')
              .trim()
              .slice(0, 40)}"`
          : 'nothing';
        problems.push({ control: name(el), box, problem: `lies under ${what} at its centre` });
      }
    }
    return problems;
  });
}

/** The problems as one readable text, for an assertion's message. */
export function describeProblems(problems: readonly LayoutProblem[]): string {
  return problems
    .map(
      (p) =>
        `${p.control} at ${Math.round(p.box.x)},${Math.round(p.box.y)} ` +
        `(${Math.round(p.box.width)}×${Math.round(p.box.height)}) ${p.problem}`,
    )
    .join('\n');
}

/**
 * The drawn part of each visible screen heading (a title cut short ends at its box) must stay
 * clear of every control the customer can see: a header title running under the header's
 * buttons is unreadable even where the buttons still take their taps.
 */
export async function headingProblems(page: Page): Promise<string[]> {
  await preparePage(page);
  return page.evaluate(() => {
    const seen = (globalThis as unknown as SeenHelper).__layoutSeen;
    const found: string[] = [];
    const controls = Array.from(
      document.querySelectorAll('[role="button"],[role="link"],[role="tab"],button,a[href]'),
    ).filter(seen);
    for (const heading of Array.from(document.querySelectorAll('[role="heading"]'))) {
      const text = (heading.textContent ?? '').trim();
      if (text === '' || !seen(heading)) continue;
      const own = heading.getBoundingClientRect();
      // A heading read out but not drawn is a 1-point box.
      if (own.width <= 1 || own.height <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(heading);
      const drawn = range.getBoundingClientRect();
      const clipped = getComputedStyle(heading).overflowX !== 'visible';
      const left = clipped ? Math.max(drawn.left, own.left) : drawn.left;
      const right = clipped ? Math.min(drawn.right, own.right) : drawn.right;
      for (const control of controls) {
        if (control.contains(heading) || heading.contains(control)) continue;
        const box = control.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        const across = Math.min(right, box.right) - Math.max(left, box.left);
        const down = Math.min(drawn.bottom, box.bottom) - Math.max(drawn.top, box.top);
        if (across > 1 && down > 1) {
          const label =
            control.getAttribute('aria-label') ??
            (control as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ??
            '';
          found.push(
            `heading "${text}" (${Math.round(left)}–${Math.round(right)}) runs under ` +
              `"${label.slice(0, 40)}" (${Math.round(box.left)}–${Math.round(box.right)})`,
          );
        }
      }
    }
    return found;
  });
}
