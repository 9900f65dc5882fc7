/*
 * Loads the home banners: emits loading, asks the service for the list and picks the final state
 * by its length. Three banners give `CarouselappSuccess`; an empty list gives `CarouselappError`,
 * so a success state has something to show.
 */
import { Bloc } from '../../lib/bloc';
import { CarouselAppServices } from '../../services/carouselapp';
import { CarouselappEvent, LoadCarouselApp } from './carouselapp_event';
import {
  CarouselappError,
  CarouselappInitial,
  CarouselappLoading,
  CarouselappSuccess,
  type CarouselappState,
} from './carouselapp_state';

export class CarouselappBloc extends Bloc<CarouselappEvent, CarouselappState> {
  constructor() {
    super(new CarouselappInitial());
    this.on(CarouselappEvent, () => {});
    this.on(LoadCarouselApp, async (_event, emit) => {
      emit(new CarouselappLoading());
      const carousel = await new CarouselAppServices().getCarouselApp();
      emit(carousel.length > 0 ? new CarouselappSuccess(carousel) : new CarouselappError());
    });
  }
}
