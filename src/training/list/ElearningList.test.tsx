/*
 * Renders the list against a real store with a mocked navigate function, then checks the rows,
 * pictures and figures a collection gives and what a press on play leads to. Collections reach the
 * list through the store, and rows and buttons are found by test ids that end in the record's id.
 * A press asks the connectivity fake first, so its outcome, navigation or an alert, comes
 * asynchronously and has to be waited for.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createStore } from '../../app/store/store';
import { fakeAlert, fakeConnectivity } from '../../platform/fakes';
import { CHANGE_COLOR_APP } from '../../theme/applicationColor';
import { Images } from '../../theme/Images';
import { FETCH_RESOURCES_BY_SITE } from '../actions';
import { ElearningList } from './ElearningList';
import type { Resource, ResourceCollection, Tracking } from '../types';

/**
 * The name is in capitals so that the sentence case made by the row shows up in the assertions.
 * Leaving out the tracking gives a record with `trackings` undefined.
 */
const module = (id: number, tracking?: Tracking | Tracking[], type = 'E-learning'): Resource => ({
  id,
  type,
  name: `MODULE NUMBER ${id}`,
  mime_type: 'text/html',
  trackings: tracking,
});

/**
 * Dispatches before rendering, so the first drawing already has the colour and the records.
 * Without a collection the store keeps its initial state, which is the "no collection yet" case.
 * The store is handed back so that a test can dispatch again while the list is mounted.
 */
function renderList(collection?: ResourceCollection) {
  const store = createStore();
  store.dispatch({ type: CHANGE_COLOR_APP, payload: '#5243af' });
  if (collection) store.dispatch({ type: FETCH_RESOURCES_BY_SITE, payload: collection });
  const navigate = jest.fn();
  render(
    <Provider store={store}>
      <ElearningList navigation={{ navigate }} />
    </Provider>,
  );
  return { store, navigate };
}

const rowText = (id: number) => screen.getByTestId(`elearning-row-${id}`);
const playButton = (id: number) => screen.getByTestId(`elearning-play-${id}`);

describe('ElearningList', () => {
  it('lists only E-learning records, in the order of the collection', () => {
    // JavaScript walks integer-like keys in ascending order before the others, so 7 comes before
    // 12 although it is written later. Record 9 drops out because the type is compared
    // case-sensitively.
    renderList({
      '12': module(12, { bestLessonStatus: 'passed' }),
      intro: module(30, { bestLessonStatus: 'passed' }, 'Document'),
      '7': module(7, { bestLessonStatus: 'incomplete' }),
      '25': module(25, { bestLessonStatus: 'late' }, 'Stage'),
      '9': module(9, { bestLessonStatus: 'late' }, 'e-learning'),
    });
    const rows = screen.getAllByTestId(/^elearning-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['elearning-row-7', 'elearning-row-12']);
  });

  it('shows name, picture, progression and score of the tracking that counts', () => {
    // Module 1 has two trackings, and the figures expected below are those of the first, although
    // the second is passed with full marks.
    renderList([
      module(1, [
        { bestLessonStatus: 'incomplete', progress: 0.333, bestScoreRaw: 87.5 },
        { bestLessonStatus: 'passed', progress: 1, bestScoreRaw: 100 },
      ]),
      module(2, { bestLessonStatus: 'refresh', progress: 0, bestScoreRaw: 0 }),
      module(3, { bestLessonStatus: 'late', progress: 0.001 }),
    ]);
    expect(screen.getByText('Module number 1')).toBeTruthy();
    expect(screen.getByTestId('elearning-status-1').props.source).toBe(Images.incomplete);
    expect(screen.getByTestId('elearning-status-2').props.source).toBe(Images.refresh);
    // The pattern keeps texts that end in a percent sign or are a lone dash, which leaves out the
    // name and the labels. The progression comes first, then the score.
    const texts = (id: number) =>
      within(rowText(id))
        .getAllByText(/%$|^-$/)
        .map((text) => text.props.children);
    // 0.333 gives 33.3, rounded up to 34, while the score keeps its decimals. In module 3, 0.001
    // gives 0.1 and so 1%, and the missing score reads as a dash.
    expect(texts(1)).toEqual(['34%', '87.5%']);
    expect(texts(2)).toEqual(['-', '-']);
    expect(texts(3)).toEqual(['1%', '-']);
    expect(playButton(1)).toBeEnabled();
  });

  // Completed shares its picture with passed but can still be played, so the picture alone does
  // not tell whether the button is enabled.
  it.each([
    { status: 'passed', icon: Images.passed, enabled: false },
    { status: 'completed', icon: Images.passed, enabled: true },
    { status: 'failed', icon: Images.failed, enabled: true },
  ])('a $status module: its picture, button enabled $enabled', ({ status, icon, enabled }) => {
    renderList([module(4, { bestLessonStatus: status, progress: 1, bestScoreRaw: 50 })]);
    expect(screen.getByTestId('elearning-status-4').props.source).toBe(icon);
    if (enabled) {
      expect(playButton(4)).toBeEnabled();
      expect(playButton(4)).not.toHaveStyle({ opacity: 0.3 });
    } else {
      expect(playButton(4)).toBeDisabled();
      expect(playButton(4)).toHaveStyle({ opacity: 0.3 });
    }
  });

  it('shows no picture for an unknown status and keeps the button enabled', () => {
    renderList([module(5, { bestLessonStatus: 'browsed', progress: 0.25 })]);
    // The row then draws an empty view of the picture's size without a test id, so the query finds
    // nothing.
    expect(screen.queryByTestId('elearning-status-5')).toBeNull();
    expect(playButton(5)).toBeEnabled();
  });

  // The connectivity fake is not set here, so the test relies on it reporting a connection by
  // itself.
  it('opens the course with the record and the application colour when online', async () => {
    const record = module(6, { bestLessonStatus: 'incomplete', progress: 0.5 });
    const { navigate } = renderList([record]);
    fireEvent.press(playButton(6));
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('MyWebComponent', {
        elearning: record,
        color: '#5243af',
      }),
    );
    expect(fakeAlert.state.shown).toEqual([]);
  });

  it('only warns when offline', async () => {
    fakeConnectivity.set(false);
    const { navigate } = renderList([module(6, { bestLessonStatus: 'failed' })]);
    fireEvent.press(playButton(6));
    await waitFor(() => expect(fakeAlert.state.shown).toEqual(["Vous n'êtes pas en ligne"]));
    // Safe to check right after the alert: the alert and the navigation are the two branches of
    // one condition, so a single press cannot lead to both.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('does nothing when a passed module is pressed', async () => {
    const { navigate } = renderList([module(8, { bestLessonStatus: 'passed' })]);
    fireEvent.press(playButton(8));
    // Lets pending promises settle first. Had the press got through, navigation would come only
    // after the awaited connectivity check, and an immediate assertion would pass regardless.
    await act(async () => undefined);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['no collection yet', undefined],
    ['only Stage and Document records', [module(1, {}, 'Stage'), module(2, {}, 'Document')]],
  ])('shows the not-found state with %s', (_case, collection) => {
    renderList(collection);
    expect(screen.getByTestId('elearning-empty')).toBeTruthy();
    // The key `not_found` in upper case: the test counts on the translator giving back the key
    // itself.
    expect(screen.getByText('NOT_FOUND')).toBeTruthy();
    expect(screen.queryByTestId('elearning-list')).toBeNull();
  });

  // The new record has the same id, hence the same row key, but is a new object, so the memoised
  // row draws again with the new status.
  it('follows a new collection at once', () => {
    const { store } = renderList([module(1, { bestLessonStatus: 'incomplete', progress: 0.5 })]);
    act(() => {
      store.dispatch({
        type: FETCH_RESOURCES_BY_SITE,
        payload: [module(1, { bestLessonStatus: 'passed', progress: 1, bestScoreRaw: 90 })],
      });
    });
    expect(screen.getByTestId('elearning-status-1').props.source).toBe(Images.passed);
    expect(playButton(1)).toBeDisabled();
  });

  it('draws only the first rows of a very long list', () => {
    const many = Array.from({ length: 5000 }, (_, i) =>
      module(i + 1, { bestLessonStatus: 'late' }),
    );
    renderList(many);
    const drawn = screen.getAllByTestId(/^elearning-row-/).length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound on purpose: the first drawing holds the window height divided by the height of
    // a row and its rule, rounded up, which varies with window and font scale.
    expect(drawn).toBeLessThan(100);
  });
});
