// Account calls: sign-up, the profile update, the password reset and change, and the account deletion.
import { UserModel } from '../models/user_model';
import type { Picture } from '../platform/camera';
import { settings } from '../settings';
import { ApiService, apiPath, apiUrl, isOk, picturePart, readData, replyText, textData, textPart } from './api';
import { logger } from '../lib/logger';

export class RegisterServices extends ApiService {
  /**
   * Creates an account; `phone` is digits with the country code, without "+".
   * The server's record of the new user, or null for a status above 299.
   */
  async Register(email: string, name: string, password: string, phone: string): Promise<UserModel | null> {
    const res = await this.send('POST', apiUrl('/user'), {
      json: { name, phone, schoolId: settings.schoolId, password, email },
      anonymous: true,
    });
    logger.d(`register status : ${res.status}`);
    if (!isOk(res)) return null;
    logger.d(`register : ${replyText(res)}`);
    return readData(res, UserModel);
  }

  /**
   * Updates the signed-in user's profile; "image" is the empty text without a new picture.
   * The new encrypted token, or null for a status above 299.
   */
  async updateDataUser(
    address: string,
    email: string,
    id: string,
    image: Picture | null,
    name: string,
  ): Promise<string | null> {
    const res = await this.send('PUT', apiUrl(apiPath`/user/${id}`), {
      parts: [textPart('name', name), textPart('email', email), picturePart('image', image), textPart('address', address)],
      secretReply: true,
    });
    logger.d(`update data user status : ${res.status}`);
    if (!isOk(res)) return null;
    return textData(res);
  }

  /** Sets a new password for the account of `phone` once its code was checked. */
  async forgetPassword(newPassword: string, phone: string): Promise<boolean> {
    const res = await this.send('POST', apiUrl('/user-forgot-password'), { json: { newPassword, phone }, anonymous: true });
    logger.d(`forgot password : ${res.url} ${res.status}`);
    return isOk(res);
  }

  /** Changes the signed-in user's password; the new encrypted token, or null for a status above 299. */
  async changePassword(userId: string, newPassword: string): Promise<string | null> {
    const res = await this.send('POST', apiUrl('/user-change-password'), {
      json: { newPassword, userId },
      secretReply: true,
    });
    logger.d(`change password : ${res.url} ${res.status}`);
    if (!isOk(res)) return null;
    return textData(res);
  }

  /** Deletes the signed-in user's account. */
  async deleteUser(id: string): Promise<boolean> {
    const res = await this.send('DELETE', apiUrl(apiPath`/user/${id}`));
    logger.d(`delete user : ${res.url} ${res.status}`);
    return isOk(res);
  }
}
