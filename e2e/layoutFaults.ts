import { expect, type Page } from '@playwright/test';

/**
 * What a worker with large text or a zoomed window stumbles on, as the screen stands:
 * - a word split over two lines, or a text cut off (an ellipsis, a clipped box);
 * - a control that no scrolling brings into the window, or that lies under something else
 *   once scrolled to (the browser's hit test at its centre lands elsewhere);
 * - two texts drawn over each other, or a coloured box sticking out of the one holding it.
 * Hidden parts (a closed drawer, a screen under another) are left out.
 */
function findLayoutFaults(): string[] {
  const CONTROLS =
    '[role=button],[role=link],[role=tab],[role=combobox],button,a[href],input,select,textarea';
  const faults: string[] = [];
  const shown = (element: Element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    !element.closest('[aria-hidden="true"],[inert]');
  const nameOf = (element: Element) => {
    const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    return `"${label.slice(0, 40)}"${id ? ` [${id}]` : ''}`;
  };
  const lineTops = (range: Range) =>
    new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));

  const texts: { node: Text; element: Element }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const element = node.parentElement;
    if (!element || !(node.textContent ?? '').trim() || !shown(element)) continue;
    // Icon glyphs are pictures.
    if (/^[\uE000-\uF8FF\s]+$/u.test(node.textContent ?? '')) continue;
    texts.push({ node, element });
  }

  for (const { node, element } of texts) {
    const text = node.textContent ?? '';
    // Words, with the places where a line may break by the rules (after a hyphen or a slash).
    // An e-mail or web address has no words, and breaks where the line ends.
    for (const match of text.matchAll(/[^\s\-/]+/gu)) {
      if (match[0].length < 2 || /@/.test(match[0]) || /:\/\//.test(text)) continue;
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      if (lineTops(range).size > 1) faults.push(`the word "${match[0]}" is split over two lines`);
    }
    const style = getComputedStyle(element);
    const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
    if (
      clips &&
      (element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1)
    ) {
      faults.push(`the text ${nameOf(element)} is cut off`);
    }
  }

  // Every text's line boxes, as they stand at the last scroll position, less what the
  // boxes that clip it (a scrolled list) hide.
  const clipOf = (element: Element) => {
    let clip = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (getComputedStyle(box).overflow === 'visible') continue;
      const r = box.getBoundingClientRect();
      const left = Math.max(clip.left, r.left);
      const top = Math.max(clip.top, r.top);
      clip = new DOMRect(
        left,
        top,
        Math.max(0, Math.min(clip.right, r.right) - left),
        Math.max(0, Math.min(clip.bottom, r.bottom) - top),
      );
    }
    return clip;
  };
  const within = (rect: DOMRect, clip: DOMRect) => {
    const left = Math.max(rect.left, clip.left);
    const top = Math.max(rect.top, clip.top);
    return new DOMRect(
      left,
      top,
      Math.min(rect.right, clip.right) - left,
      Math.min(rect.bottom, clip.bottom) - top,
    );
  };
  // A coloured box (a badge, a button) that sticks out of the coloured box holding it.
  const painted = (element: Element) => {
    const color = getComputedStyle(element).backgroundColor;
    return color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent';
  };
  for (const element of document.body.querySelectorAll('*')) {
    if (!painted(element) || !shown(element)) continue;
    // Up to the first coloured box; a scrolling or clipping box on the way holds it instead.
    let holder = element.parentElement;
    while (holder && !painted(holder) && getComputedStyle(holder).overflow === 'visible') {
      holder = holder.parentElement;
    }
    if (!holder || getComputedStyle(holder).overflow !== 'visible') continue;
    const [inner, outer] = [element.getBoundingClientRect(), holder.getBoundingClientRect()];
    if (
      inner.left < outer.left - 1 ||
      inner.top < outer.top - 1 ||
      inner.right > outer.right + 1 ||
      inner.bottom > outer.bottom + 1
    ) {
      faults.push(`the box ${nameOf(element)} sticks out of ${nameOf(holder)}`);
    }
  }

  const controls = [...document.querySelectorAll(CONTROLS)].filter(shown);
  for (const control of controls) {
    // Scrolled as a finger scrolls: up and down, never sideways inside a clipped column.
    const before = control.getBoundingClientRect();
    const shownPart = clipOf(control);
    if (before.top < shownPart.top - 1 || before.bottom > shownPart.bottom + 1) {
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
    // What of it shows: a control may reach under its screen's edge (the part of the
    // home screen that the open menu leaves in view), if 24 by 24 of it stay in view.
    const box = within(control.getBoundingClientRect(), clipOf(control));
    const whole = control.getBoundingClientRect();
    if (
      box.width < Math.min(whole.width, 24) - 1 ||
      box.height < Math.min(whole.height, 24) - 1 ||
      box.top < -1 ||
      box.bottom > window.innerHeight + 1
    ) {
      faults.push(`the control ${nameOf(control)} cannot be brought into the window`);
      continue;
    }
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !(control.contains(hit) || hit.contains(control))) {
      faults.push(`the control ${nameOf(control)} lies under ${hit ? nameOf(hit) : 'nothing'}`);
    }
  }

  // A text that runs off the side of the window or of the column it is drawn in.
  for (const { node, element } of texts) {
    const range = document.createRange();
    range.selectNodeContents(node);
    const clip = clipOf(element);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0);
    const inRows = lines.filter((r) => r.bottom > clip.top && r.top < clip.bottom);
    if (inRows.some((r) => r.left < clip.left - 1 || r.right > clip.right + 1)) {
      faults.push(`the text ${nameOf(element)} runs off the side`);
    }
  }

  const boxes = texts.map(({ node, element }) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const clip = clipOf(element);
    const rects = [...range.getClientRects()]
      .map((rect) => within(rect, clip))
      .filter((r) => r.width > 0 && r.height > 0);
    return { element, rects };
  });
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) {
      const [a, b] = [boxes[i]!, boxes[j]!];
      if (a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb)))) {
        faults.push(`the texts ${nameOf(a.element)} and ${nameOf(b.element)} overlap`);
      }
    }
  }
  return [...new Set(faults)];
}

/** Fails with every fault of `findLayoutFaults` on the page as it stands. */
export async function expectReadableLayout(page: Page) {
  const faults = await page.evaluate(findLayoutFaults);
  expect(faults, 'layout faults').toEqual([]);
}
