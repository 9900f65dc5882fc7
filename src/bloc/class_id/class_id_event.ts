/**
 * The base type of the events `ClassIdBloc` accepts; carries no data.
 */
export abstract class ClassIdEvent {}
