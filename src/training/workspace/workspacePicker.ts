import type { Workspace } from '../types';

export interface PickerEntry {
  key: string;
  label: string;
  value: number;
}

/** The first entry, valued 0, which chooses nothing. */
export const NO_WORKSPACE = 0;

/**
 * The picker's entries: the prompt valued 0, then one per workspace in list order.
 * A name that is not text shows as the workspace's id.
 */
export function pickerEntries(prompt: string, workspaces: readonly Workspace[]): PickerEntry[] {
  return [
    { key: 'prompt', label: prompt, value: NO_WORKSPACE },
    ...workspaces.map((workspace, index) => ({
      key: `${index}-${workspace.id}`,
      label: typeof workspace.name === 'string' ? workspace.name : String(workspace.id),
      value: workspace.id,
    })),
  ];
}

/** The chosen value as a workspace id; the web's picker hands values back as text. */
export function chosenWorkspace(value: unknown): number {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return Number.isSafeInteger(id) ? (id as number) : NO_WORKSPACE;
}
