import { dateTime, defineRecord, integer, object, raw, text } from '../lib/record';

/** The signed-in user, also read from the sign-in token's claims. A parent has no role. */
export class UserModel extends defineRecord('user_model.UserModel', {
  id: text(),
  name: text(),
  phone: text(),
  email: text(),
  address: text().writtenAs('addrress'),
  image: raw(),
  userId: text(),
  school: object(() => School),
  role: object(() => Role),
  branch: object(() => Branch),
}) {}

export class School extends defineRecord('user_model.School', {
  id: text(),
  name: text(),
  trash: integer(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  logo: text(),
}) {}

/** "Direktris", "Staff" or "Admin Sekolah". */
export class Role extends defineRecord('user_model.Role', {
  id: text(),
  name: text(),
  trash: integer(),
}) {}

/** A branch; its coordinates are decimal degrees as text. */
export class Branch extends defineRecord('user_model.Branch', {
  id: text(),
  name: text(),
  latitude: text(),
  longitude: text(),
  trash: integer(),
}) {}
