import { Bloc } from '../../lib/bloc';
import { CarouselappEvent } from './carouselapp_event';
import { CarouselappInitial, type CarouselappState } from './carouselapp_state';

export class CarouselappBloc extends Bloc<CarouselappEvent, CarouselappState> {
  constructor() {
    super(new CarouselappInitial());
    this.on(CarouselappEvent, () => {});
  }
}
