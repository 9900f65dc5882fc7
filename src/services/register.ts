// Account calls of the profile: the profile update.
import type { Picture } from '../platform/camera';
import { ApiService, apiPath, apiUrl, isOk, picturePart, textData, textPart } from './api';

export class RegisterServices extends ApiService {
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
    console.log(`update data user status : ${res.status}`);
    if (!isOk(res)) return null;
    return textData(res);
  }
}
