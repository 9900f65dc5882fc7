/**
 * These states carry no data, so only their class tells the outcomes apart.
 */
export abstract class DeleteUserState {}

export class DeleteUserInitial extends DeleteUserState {}

export class DeleteUserLoading extends DeleteUserState {}

export class DeleteUserSuccess extends DeleteUserState {}

export class DeleteUserError extends DeleteUserState {}
