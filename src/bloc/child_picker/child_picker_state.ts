export abstract class ChildPickerState {}

export class ChildPickerInitial extends ChildPickerState {}
