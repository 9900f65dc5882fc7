import type { ItemScreeningPTM } from '../../models/screening_ptm_model';

export abstract class ScreeningPtmEvent {}

/** The whole checklist after an edit: the same list object the editor changed in place. */
export class ScreeningPtmUpdate extends ScreeningPtmEvent {
  constructor(readonly listItemScreeningPTM: ItemScreeningPTM[]) {
    super();
  }
}
