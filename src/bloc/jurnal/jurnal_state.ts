export abstract class JurnalState {}

export class JurnalInitial extends JurnalState {}
