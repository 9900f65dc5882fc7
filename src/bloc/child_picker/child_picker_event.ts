import type { Picture } from '../../platform/camera';

export abstract class ChildPickerEvent {}

/** The signed-in user's pick-up persons. */
export class ChildPickerLoad extends ChildPickerEvent {}

/** The pick-up persons of a pupil's parent; `id` is the parent id the pupil carries. */
export class ChilPickerLoadByStudent extends ChildPickerEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class AddChildPicker extends ChildPickerEvent {
  constructor(
    readonly name: string,
    readonly image: Picture,
    readonly userId: string,
    readonly description: string,
  ) {
    super();
  }
}

/** `image` null keeps the stored photo. */
export class UpdateChildPicker extends ChildPickerEvent {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly image: Picture | null,
  ) {
    super();
  }
}

export class DeleteChildPicker extends ChildPickerEvent {
  constructor(readonly id: string) {
    super();
  }
}
