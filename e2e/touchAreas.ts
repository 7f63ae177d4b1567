import { expect, type Frame, type Page } from '@playwright/test';

/** The smallest touch area, in CSS pixels (points at the phone's scale). */
export const MIN_TOUCH = 44;

interface Finding {
  control: string;
  fault: string;
}

/**
 * Measures every control of the page that a worker can press or type into: the
 * elements of an interactive role, the focusable ones and those under a pointer
 * cursor (the outermost one, since the cursor is inherited). A control's touch area
 * is its box joined with the boxes of its descendants (an invisible extension is one),
 * and it must be at least 44 by 44. A control whose centre lies under a dialog or
 * another screen is not pressable and is left out; one whose centre lies under the
 * extension of another control is a fault. Where the area lies in the window, the
 * browser's own hit test must land on the control 21 pixels from its centre in every
 * direction, so that an extension clipped by its container is found too.
 */
function findSmallControls({ min, only }: { min: number; only?: string }): {
  measured: number;
  findings: Finding[];
} {
  const INTERACTIVE =
    '[role=button],[role=link],[role=checkbox],[role=radio],[role=switch],[role=combobox],' +
    '[role=textbox],[role=tab],[role=menuitem],[role=slider],button,a[href],input,select,' +
    'textarea,[tabindex]:not([tabindex="-1"])';
  const shown = (element: Element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    !element.closest('[aria-hidden="true"],[inert]') &&
    getComputedStyle(element).pointerEvents !== 'none';
  const pointer = (element: Element | null) =>
    !!element && getComputedStyle(element).cursor === 'pointer';
  const candidates = new Set<Element>(document.querySelectorAll(only ?? INTERACTIVE));
  for (const element of only ? [] : document.body.querySelectorAll('*')) {
    if (pointer(element) && !pointer(element.parentElement)) candidates.add(element);
  }
  // A control inside another one (a text inside a button) is part of the outer one.
  const controls = [...candidates].filter(
    (element) =>
      shown(element) &&
      ![...candidates].some((other) => other !== element && other.contains(element)),
  );

  const nameOf = (element: Element) => {
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const label =
      element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40) ?? '';
    const id = element.getAttribute('data-testid');
    return `${role} "${label}"${id ? ` [${id}]` : ''}`;
  };
  const areaOf = (element: Element) => {
    let { left, top, right, bottom } = element.getBoundingClientRect();
    for (const part of element.querySelectorAll('*')) {
      if (!part.checkVisibility() || getComputedStyle(part).pointerEvents === 'none') continue;
      const box = part.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      left = Math.min(left, box.left);
      top = Math.min(top, box.top);
      right = Math.max(right, box.right);
      bottom = Math.max(bottom, box.bottom);
    }
    return { left, top, right, bottom };
  };
  // The part of the window that the control's scrolling or clipping containers show.
  const clipOf = (element: Element) => {
    let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = parent.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, box.left),
        top: Math.max(clip.top, box.top),
        right: Math.min(clip.right, box.right),
        bottom: Math.min(clip.bottom, box.bottom),
      };
    }
    return clip;
  };

  const inside = (box: DOMRect, x: number, y: number) =>
    x >= box.left && x < box.right && y >= box.top && y < box.bottom;
  const controlAt = (element: Element) => controls.find((control) => control.contains(element));

  const findings: Finding[] = [];
  let measured = 0;
  for (const control of controls) {
    const area = areaOf(control);
    const width = area.right - area.left;
    const height = area.bottom - area.top;
    // A focus guard of a dialog has no size: nothing to press.
    if (width === 0 || height === 0) continue;
    const name = nameOf(control);
    const x = (area.left + area.right) / 2;
    const y = (area.top + area.bottom) / 2;
    const atCentre = document.elementFromPoint(x, y);
    if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight && !control.contains(atCentre)) {
      const other = atCentre && controlAt(atCentre);
      if (!other || inside(other.getBoundingClientRect(), x, y)) continue; // covered: not pressable now
      findings.push({
        control: name,
        fault: `its centre lies under the touch area of ${nameOf(other)}`,
      });
      continue;
    }
    measured += 1;
    if (width < min || height < min) {
      findings.push({
        control: name,
        fault: `touch area ${Math.round(width)} × ${Math.round(height)}`,
      });
      continue;
    }
    // A control the list has scrolled partly away is not hit-tested.
    const own = control.getBoundingClientRect();
    const clip = clipOf(control);
    if (own.left < clip.left || own.top < clip.top) continue;
    if (own.right > clip.right || own.bottom > clip.bottom) continue;
    const reach = min / 2 - 1;
    for (const [dx, dy] of [
      [-reach, 0],
      [reach, 0],
      [0, -reach],
      [0, reach],
    ] as const) {
      // Past the window's edge there is nothing to press.
      if (x + dx < 0 || y + dy < 0 || x + dx >= innerWidth || y + dy >= innerHeight) continue;
      const hit = document.elementFromPoint(x + dx, y + dy);
      if (hit && control.contains(hit)) continue;
      findings.push({
        control: name,
        fault: `a press ${Math.abs(dx || dy)} px from its centre lands on ${hit ? nameOf(hit) : 'nothing'}`,
      });
      break;
    }
  }
  return { measured, findings };
}

/**
 * Fails naming every control of the page or frame (or only those that `only` selects)
 * whose touch area is under 44 by 44.
 * Measures again until the screen has settled: a dialog or the side menu is measured
 * while it slides or grows in, and a control under it is covered until it is in place.
 */
export async function expectTouchAreas(target: Page | Frame, only?: string) {
  const measure = () => target.evaluate(findSmallControls, { min: MIN_TOUCH, only });
  await expect
    .poll(
      async () => {
        const { measured, findings } = await measure();
        return measured === 0
          ? ['no control measured']
          : findings.map(({ control, fault }) => `${control}: ${fault}`);
      },
      { message: 'controls under 44 by 44' },
    )
    .toEqual([]);
}
