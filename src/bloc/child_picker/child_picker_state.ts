import type { ChildPickerModel } from '../../models/child_picker_model';

export abstract class ChildPickerState {}

export class ChildPickerInitial extends ChildPickerState {}

export class ChildPickerLoading extends ChildPickerState {}

/** The pick-up persons of the last load to finish; empty when there are none or the load failed. */
export class ChildPickerSuccess extends ChildPickerState {
  constructor(readonly childPicker: readonly ChildPickerModel[]) {
    super();
  }
}

export class ChildAddPickerSuccess extends ChildPickerState {}

export class UpdateChildPickerSuccess extends ChildPickerState {}

export class DeleteChildPickerSuccess extends ChildPickerState {}

/** A write was refused or failed. */
export class ChildPickerError extends ChildPickerState {}
