import { expect, type Page } from '@playwright/test';

/**
 * A colour pair that fails WCAG's contrast ratio and stays because the colours are
 * the product's: the application colours the worker picks from the palette, and the
 * theme's fixed colours. Colours as axe reports them: "#" and six lower-case digits.
 */
export interface AllowedContrast {
  foreground: string;
  background: string;
  reason: string;
}

const PALETTE_CHOICE =
  'an application colour from the palette, which the worker chooses, under white texts';

/**
 * The contrasts that every screen may show: the palette's colours that fail with
 * white (the others pass), and the theme's fixed colours where the screens put them.
 */
export const PALETTE_CONTRASTS: readonly AllowedContrast[] = [
  { foreground: '#ffffff', background: '#ef433b', reason: `main colour: ${PALETTE_CHOICE}` },
  { foreground: '#ef433b', background: '#ffffff', reason: `main colour on a white button or card` },
  { foreground: '#ffffff', background: '#00aaaa', reason: PALETTE_CHOICE },
  { foreground: '#00aaaa', background: '#ffffff', reason: 'a palette colour on white' },
  { foreground: '#ffffff', background: '#ffaa00', reason: PALETTE_CHOICE },
  { foreground: '#ffaa00', background: '#ffffff', reason: 'a palette colour on white' },
  {
    foreground: '#ffffff',
    background: '#4091f7',
    reason: 'the fixed blue of the E-learning play button under its white label',
  },
  {
    foreground: '#8491a9',
    background: '#ffffff',
    reason: 'the small labels of the E-learning figures: the theme navy #082253 at half opacity',
  },
];

// The status colours are fixed by the status table, and white texts fail on each of them.
export const STATUS_CONTRASTS: readonly AllowedContrast[] = [
  ['#f5222d', 'failed'],
  ['#52c41a', 'passed'],
  ['#1890ff', 'incomplete'],
  ['#fa8c16', 'refresh'],
  ['#fc6d2d', 'late'],
  ['#8c8c8c', 'stand-by'],
].map(([background, status]) => ({
  foreground: '#ffffff',
  background: background!,
  reason: `the status colour of "${status}" under the white texts of the dashboard`,
}));

export interface AccessibilityOptions {
  /** Further pairs a screen needs, each with its reason. */
  allowContrasts?: readonly AllowedContrast[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: ContrastData | null }[];
}

interface AxeViolation {
  id: string;
  help: string;
  nodes: AxeNode[];
}

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const AXE_PATH = '/__e2e/axe.min.js';

/**
 * The app's content security policy allows scripts of its own origin only, so axe is
 * served from that origin by the test rather than injected inline.
 */
async function injectAxe(page: Page) {
  if (await page.evaluate(() => 'axe' in window)) return;
  const url = new URL(AXE_PATH, page.url()).href;
  await page.route(url, (route) =>
    route.fulfill({
      path: require.resolve('axe-core/axe.min.js'),
      contentType: 'application/javascript',
    }),
  );
  await page.addScriptTag({ url });
}

const contrastOf = (node: AxeNode): ContrastData | undefined =>
  node.any.find((check) => check.data?.fgColor)?.data ?? undefined;

function allowedContrast(node: AxeNode, allowed: readonly AllowedContrast[]): boolean {
  const data = contrastOf(node);
  return allowed.some(
    (pair) =>
      pair.foreground === data?.fgColor?.toLowerCase() &&
      pair.background === data?.bgColor?.toLowerCase(),
  );
}

/**
 * Runs axe-core's WCAG 2.1 A and AA rules on the page as it stands (the screen must
 * have settled) and fails with every violation, except the listed colour contrasts.
 * Frames are left out: what they show is the tenant's or the help desk's page.
 */
export async function expectAccessible(page: Page, options: AccessibilityOptions = {}) {
  const allowed = [...PALETTE_CONTRASTS, ...(options.allowContrasts ?? [])];
  await injectAxe(page);
  const violations = await page.evaluate(async (tags) => {
    const { axe } = window as unknown as {
      axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
    };
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      iframes: false,
      resultTypes: ['violations'],
    });
    return result.violations;
  }, WCAG_21_A_AA);
  const remaining = violations
    .map((violation) => ({
      ...violation,
      nodes:
        violation.id === 'color-contrast'
          ? violation.nodes.filter((node) => !allowedContrast(node, allowed))
          : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0);
  const report = remaining.flatMap((violation) =>
    violation.nodes.map((node) => {
      const contrast = contrastOf(node);
      const colours = contrast
        ? ` ${contrast.fgColor} on ${contrast.bgColor} (${contrast.contrastRatio}:1)`
        : '';
      return `${violation.id}${colours} (${violation.help}) at ${node.target.join(' ')}: ${node.html}`;
    }),
  );
  expect(report, 'accessibility violations').toEqual([]);
}
