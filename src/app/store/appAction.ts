/*
 * Joins the action unions of the core and the feature areas into the one type that the root
 * reducer accepts.
 */
import type { HazardAction } from '../../hazard/actions';
import type { SessionAction } from '../../session/actions';
import type { ColorAction } from '../../theme/applicationColor';
import type { TrainingAction } from '../../training/actions';
import type { CoreAction } from './actions';

export type AppAction = CoreAction | SessionAction | TrainingAction | ColorAction | HazardAction;
