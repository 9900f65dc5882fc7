export abstract class DeleteUserState {}

export class DeleteUserInitial extends DeleteUserState {}
