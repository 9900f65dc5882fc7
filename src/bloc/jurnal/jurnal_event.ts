export abstract class JurnalEvent {}
