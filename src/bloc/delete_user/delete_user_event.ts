export abstract class DeleteUserEvent {}
