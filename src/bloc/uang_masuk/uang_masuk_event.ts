export abstract class UangMasukEvent {}
