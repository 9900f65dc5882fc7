export abstract class ChildPickerEvent {}
