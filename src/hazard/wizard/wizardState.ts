import type { SubmitResult } from '../outbox/outbox';
import type { ExitTexts } from './ExitDialog';

type Id = number | string;

/** The report as the wizard holds it, from the first step to the answer. */
export interface WizardState {
  /** Kept with the zone so that a rebuilt situation step shows the site that goes with it. */
  locationId: Id;
  zoneId: Id;
  dangerId: Id;
  desciprtion: string;
  /** The step the container shows at every redraw: that of the last value entered. */
  initialPage: number;
  reported: boolean;
  validated: boolean;
  outcome: SubmitResult | undefined;
  /** The outbox entry of a report kept for a resend. */
  reportId: string | null;
  /** Counts the new reports, so that each gets freshly built steps. */
  generation: number;
  exitTexts: ExitTexts | null;
}

export type WizardAction =
  | { type: 'location'; id: Id }
  | { type: 'zone'; id: Id }
  | { type: 'danger'; id: Id }
  | { type: 'description'; text: string }
  | { type: 'reported' }
  | { type: 'validated' }
  | { type: 'kept'; reportId: string }
  | { type: 'answered'; outcome: SubmitResult }
  | { type: 'createNew' }
  | { type: 'askExit'; texts: ExitTexts }
  | { type: 'closeExit' };

export const initialWizardState: WizardState = {
  locationId: 0,
  zoneId: 0,
  dangerId: 0,
  desciprtion: '',
  initialPage: 0,
  reported: false,
  validated: false,
  outcome: undefined,
  reportId: null,
  generation: 0,
  exitTexts: null,
};

// The step binding: entering a value binds the container to that value's step.
const STEP_OF = { zoneId: 0, dangerId: 1, desciprtion: 2 } as const;

function entered<K extends keyof typeof STEP_OF>(
  state: WizardState,
  field: K,
  value: WizardState[K],
): WizardState {
  return { ...state, [field]: value, initialPage: STEP_OF[field] };
}

export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'location': {
      const located = { ...state, locationId: action.id, zoneId: 0 };
      // The zones follow the site shown: no zone stays without its site. The site
      // list's own first entry binds no step, another site the situation step.
      return action.id === 0 ? located : entered(located, 'zoneId', 0);
    }
    case 'zone':
      return entered(state, 'zoneId', action.id);
    case 'danger':
      return entered(state, 'dangerId', action.id);
    case 'description':
      return entered(state, 'desciprtion', action.text);
    case 'reported':
      return { ...state, reported: true, outcome: undefined };
    case 'validated':
      return { ...state, validated: true };
    case 'kept':
      return { ...state, reportId: action.reportId };
    case 'answered':
      return { ...state, outcome: action.outcome };
    case 'createNew':
      return {
        ...initialWizardState,
        generation: state.generation + 1,
        exitTexts: state.exitTexts,
      };
    case 'askExit':
      return { ...state, exitTexts: action.texts };
    case 'closeExit':
      return { ...state, exitTexts: null };
  }
}
