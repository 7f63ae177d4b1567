/*
 * Renders screens at a font scale of 2 and looks for texts that could not wrap or grow. The helper
 * shown opens a route and fills the store with long names and titles; heldTexts then walks the
 * rendered tree and returns one sentence per obstacle, so an empty list is a pass and a failure
 * names the texts. The last test checks an e-learning row by comparing its height with its line
 * heights.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ParamsOf, RouteName } from '../app/navigation/routes';
import { setI18nConfig } from '../i18n/Translator';
import { GET_CONNECTED_USER } from '../session/actions';
import type { ConnectedUser } from '../session/types';
import { renderApp } from '../testing/appHarness';
import { FETCH_RESOURCES_BY_SITE, FETCH_WORKSPACE, SELECT_WORKSPACE } from '../training/actions';
import { LABEL_LINE, NAME_LINE, VALUE_LINE } from '../training/list/elearningLayout';
import type { Resource } from '../training/types';

beforeAll(() => setI18nConfig());

const worker = {
  id: 57,
  firstName: 'Jean-Marc',
  lastName: 'Dupont-Delacroix de la Fontaine',
  mail: 'jean-marc.dupont-delacroix@orvanta-industries.example',
  username: 'demo.worker',
  picture: false,
} as ConnectedUser;

const modules: Resource[] = [
  {
    id: 1,
    type: 'E-learning',
    name: 'ACCUEIL SÉCURITÉ ENVIRONNEMENT ET PRÉVENTION DES RISQUES',
    trackings: { bestLessonStatus: 'incomplete', progress: 0.333, bestScoreRaw: 87.5 },
  },
  {
    id: 2,
    type: 'E-learning',
    name: 'Travail en hauteur',
    trackings: { bestLessonStatus: 'late' },
  },
];

const workspaces = [
  { id: 101, name: 'Usine de Lyon' },
  { id: 102, name: 'Entrepôt de Marseille-Fos, quai numéro 4' },
];

/**
 * A style may be a nested array or absent; flatten merges it, later entries winning, and the empty
 * record lets a property be read without a check.
 */
const flat = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.style as ViewStyle | TextStyle | undefined) ?? {};

/**
 * Host nodes have a string as their type, so a text is found once and not again as the component
 * that wraps it.
 */
const hostTexts = (root: ReactTestInstance) =>
  root.findAll((node: ReactTestInstance) => (node.type as unknown) === 'Text');

// Vector icons are texts of one glyph; they are pictures, not texts to read.
function isIcon(text: ReactTestInstance): boolean {
  // Climbs through composite components and stops at the first host node, so an icon component
  // counts only when no host box stands between it and the text.
  for (let node = text.parent; node && typeof node.type !== 'string'; node = node.parent) {
    const type = node.type as { displayName?: string; name?: string };
    if (/icon/i.test(type.displayName ?? type.name ?? '')) return true;
  }
  return false;
}

/**
 * Children may be one piece or an array of pieces; concat accepts both, and join turns null and
 * undefined into nothing.
 */
const wording = (text: ReactTestInstance) =>
  ([] as unknown[]).concat(text.props.children as unknown).join('');

/**
 * What keeps a text from growing with the font scale: a limit of one line, a fixed
 * scale, or a box of fixed height around it. The e-learning rows have a height of their
 * own, checked against their lines below.
 */
function heldTexts(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  for (const text of hostTexts(root)) {
    if (isIcon(text)) continue;
    const what = JSON.stringify(wording(text));
    // A limit of exactly one line is reported; a limit of two or more passes.
    if (text.props.numberOfLines === 1) faults.push(`${what} is held to one line`);
    if (text.props.allowFontScaling === false || text.props.adjustsFontSizeToFit) {
      faults.push(`${what} does not follow the font scale`);
    }
    for (let box = text.parent; box; box = box.parent) {
      // Composite components are passed over; the height that counts is the one on a host box.
      if (typeof box.type !== 'string') continue;
      const testID = box.props.testID as string | undefined;
      // A fixed box inside the row is still reported, because the walk meets it before the row.
      if (testID?.startsWith('elearning-row-')) break;
      // A numeric height counts, not a percentage or a minHeight. The nearest such box ends the
      // walk, so a text gets at most one sentence of this kind.
      if (typeof flat(box).height === 'number') {
        faults.push(`${what} stands in a box ${flat(box).height} high (${testID ?? box.type})`);
        break;
      }
    }
  }
  return faults;
}

async function shown<R extends RouteName>(route: R, params?: ParamsOf<R>) {
  const app = await renderApp(route, params);
  // Inside act, so that the updates these dispatches cause are applied before settle is awaited.
  act(() => {
    app.store.dispatch({ type: GET_CONNECTED_USER, payload: worker });
    app.store.dispatch({ type: FETCH_WORKSPACE, payload: workspaces });
    app.store.dispatch({ type: SELECT_WORKSPACE, workSpace: 101 });
    app.store.dispatch({ type: FETCH_RESOURCES_BY_SITE, payload: modules });
  });
  await app.settle();
  return app;
}

const color = { color: '#5243af' };

describe('at a font scale of 2', () => {
  // The last test multiplies its line heights by 2, so it holds only at this scale.
  it('is the scale the tests run at', () => {
    expect(PixelRatio.getFontScale()).toBe(2);
  });

  it.each<[RouteName, object | undefined]>([
    ['LaunchScreen', undefined],
    ['Settings', { ...color, updateColorApp: () => undefined }],
    ['Dangerous', color],
    ['QrCode', color],
    ['ResourcesStatus', undefined],
    ['ResourceContainer', undefined],
    ['UpdateDomainName', color],
    ['ErrorServer', undefined],
    ['SignIn', undefined],
    ['DomainName', undefined],
  ])('%s lets every text wrap and grow', async (route, params) => {
    await shown(route, params as never);
    expect(heldTexts(screen.root)).toEqual([]);
  });

  it('the side menu lets every text wrap and grow', async () => {
    const app = await shown('LaunchScreen');
    fireEvent.press(screen.getByTestId('menu-button'));
    await app.settle();
    // Proves that the menu is open; without this the check below could pass on the home screen
    // alone.
    expect(screen.getByTestId('user-mail')).toBeOnTheScreen();
    expect(heldTexts(screen.root)).toEqual([]);
  });

  it('puts the play button under the figures and gives the row room for its lines', async () => {
    await shown('LaunchScreen');
    const row = screen.getByTestId('elearning-row-1');
    // The module's name is stored in capitals; the pattern is case-sensitive and expects it with
    // only a capital first letter.
    const name = within(row).getByText(/^Accueil sécurité/);
    let block = name.parent;
    // Climbs to the nearest host View around the name. The play button must be inside that same
    // block.
    while (block && (block.type as unknown) !== 'View') block = block.parent;
    expect(within(block!).getByTestId('elearning-play-1')).toBeTruthy();
    // Two lines of name, one label and one value, at a scale of 1; the comparison doubles the sum
    // for the font scale.
    const lines = 2 * NAME_LINE + LABEL_LINE + VALUE_LINE;
    expect(flat(row).height).toBeGreaterThan(2 * lines);
  });
});
