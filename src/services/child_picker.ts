// Pick-up persons: the signed-in parent's list and its writes, and the list of a pupil's parent.
import { ChildPickerModel } from '../models/child_picker_model';
import type { Picture } from '../platform/camera';
import { ApiService, apiPath, apiUrl, guard, isOk, picturePart, readList, signedInClaim, signedInClaims, textPart } from './api';

export class PickerService extends ApiService {
  /** The signed-in user's pick-up persons; an empty list on any failure. */
  getListChildPicker(): Promise<ChildPickerModel[]> {
    return guard('error get child picker :', [], async () => {
      const userId = await signedInClaim('id');
      const res = await this.send('GET', apiUrl('/child-pickup', { userId }));
      return readList(res, ChildPickerModel);
    });
  }

  /** The pick-up persons of a pupil's parent (the pupil's "parentId"); an empty list on any failure. */
  getListChildPickerByStudent(parentId: string): Promise<ChildPickerModel[]> {
    return guard('error get child picker by student :', [], async () => {
      await signedInClaims();
      const res = await this.send('GET', apiUrl('/child-pickup-admin', { parentId }));
      return readList(res, ChildPickerModel);
    });
  }

  createChildPicker(name: string, description: string, image: Picture | null, userId: string): Promise<boolean> {
    return guard('error create child picker :', false, async () => {
      await signedInClaims();
      const res = await this.send('POST', apiUrl('/child-pickup'), {
        parts: [textPart('userId', userId), textPart('name', name), textPart('description', description), picturePart('file', image)],
      });
      return isOk(res);
    });
  }

  /** Without a new picture "file" goes as the empty text and the stored photo stays. */
  updateChildPicker(id: string, name: string, description: string, image: Picture | null): Promise<boolean> {
    return guard('error update child picker :', false, async () => {
      await signedInClaims();
      const res = await this.send('PUT', apiUrl(apiPath`/child-pickup/${id}`), {
        parts: [textPart('name', name), textPart('description', description), picturePart('file', image)],
      });
      return isOk(res);
    });
  }

  deleteChildPicker(id: string): Promise<boolean> {
    return guard('error delete child picker :', false, async () => {
      await signedInClaims();
      const res = await this.send('DELETE', apiUrl(apiPath`/child-pickup/${id}`), { contentType: 'none' });
      return isOk(res);
    });
  }
}
