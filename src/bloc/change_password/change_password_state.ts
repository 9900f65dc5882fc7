export abstract class ChangePasswordState {}

export class ChangePasswordInitial extends ChangePasswordState {}
