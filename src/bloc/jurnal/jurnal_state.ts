import type { JurnalModel } from '../../models/jurnal_model';

export abstract class JurnalState {}

export class JurnalInitial extends JurnalState {}

export class JurnalLoading extends JurnalState {}

/** The teacher's journals; empty when there are none or the load failed. */
export class ListJurnalSuccess extends JurnalState {
  constructor(readonly jurnals: readonly JurnalModel[]) {
    super();
  }
}

/** The journal of a meeting, as the server sent it (found or just created). */
export class JurnalSuccess extends JurnalState {
  constructor(readonly jurnal: JurnalModel) {
    super();
  }
}

/** The check or the creation of a meeting's journal failed. */
export class JurnalError extends JurnalState {}
