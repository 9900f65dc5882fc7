import type { ItemScreeningPTM } from '../../models/screening_ptm_model';

export abstract class ScreeningPtmState {}

export class ScreeningPtmInitial extends ScreeningPtmState {}

/** The checklist of the meeting report being edited, shared by reference with its editors. */
export class ScreeningPtmStateData extends ScreeningPtmState {
  constructor(readonly listItemScreeningPTM: ItemScreeningPTM[]) {
    super();
  }
}
