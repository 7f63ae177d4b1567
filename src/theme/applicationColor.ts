import type { AppAction } from '../app/store/appAction';
import type { AppThunk } from '../app/store/appThunk';
import { keyValueStore } from '../platform/storage';
import { APPLICATION_COLOR_KEY } from '../shared/storageKeys';
import { Colors } from './Colors';

export const CHANGE_COLOR_APP = 'CHANGE_COLOR_APP';

export type ColorAction = { type: typeof CHANGE_COLOR_APP; payload: string };

export interface ColorState {
  color: string;
}

// Filled in place once the start-up read completes, without an action: a logout
// returns to the colour read at start-up, not to one chosen later.
const initialColor: ColorState = { color: '' };

export function color(state: ColorState = initialColor, action: AppAction): ColorState {
  return action.type === CHANGE_COLOR_APP ? { color: action.payload } : state;
}

/** The stored application colour, or the main colour when none was chosen yet. */
export async function readApplicationColor(): Promise<string> {
  return (await keyValueStore.getItem(APPLICATION_COLOR_KEY)) ?? Colors.mainColor;
}

export function loadStartupColor(): Promise<void> {
  return readApplicationColor().then(
    (stored) => {
      initialColor.color = stored;
    },
    () => {
      initialColor.color = Colors.mainColor;
    },
  );
}

export const changeApplicationColor =
  (chosen: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await keyValueStore.setItem(APPLICATION_COLOR_KEY, chosen);
    dispatch({ type: CHANGE_COLOR_APP, payload: chosen });
  };
