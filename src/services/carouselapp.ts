// The home banner pictures, asked for without a sign-in.
import { CarouselAppModel } from '../models/carouselapp_model';
import { settings } from '../settings';
import { ApiService, apiUrl, guard, isOk, readList } from './api';

export class CarouselAppServices extends ApiService {
  /** The banner pictures in server order; an empty list on any failure. */
  getCarouselApp(): Promise<CarouselAppModel[]> {
    return guard('error get class :', [], async () => {
      const res = await this.send('GET', apiUrl('/carouselapp', { schoolId: settings.schoolId }), { anonymous: true });
      if (!isOk(res)) return [];
      return readList(res, CarouselAppModel);
    });
  }
}
