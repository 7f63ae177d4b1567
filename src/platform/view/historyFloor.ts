import type { HistoryHold } from './historyFloorTypes';

// Native back is the hardware button, which the navigator and the screens' handlers serve.
export function installHistoryFloor(_staysInApp: () => boolean): void {}

export function startHistoryHere(): void {}

const NO_HOLD: HistoryHold = { leave() {}, release() {} };

export function holdHistoryEntry(_onBack: () => void): HistoryHold {
  return NO_HOLD;
}
