export abstract class DeleteUserEvent {}

/** Deletes the account with this id (the signed-in user's). */
export class DeleteUser extends DeleteUserEvent {
  constructor(readonly id: string) {
    super();
  }
}
