// Native back is the hardware button, which the navigator handles.
export function installHistoryFloor(_staysInApp: () => boolean): void {}
