export abstract class ChangePasswordEvent {}
