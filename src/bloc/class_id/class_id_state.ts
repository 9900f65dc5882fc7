/**
 * Marker states without data for `ClassIdBloc`, which starts in `ClassIdInitial`.
 */
export abstract class ClassIdState {}

export class ClassIdInitial extends ClassIdState {}

export class ClassLoading extends ClassIdState {}
