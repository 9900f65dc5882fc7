import type { CarouselAppModel } from '../../models/carouselapp_model';

export abstract class CarouselappState {}

export class CarouselappInitial extends CarouselappState {}

export class CarouselappLoading extends CarouselappState {}

/** The banner pictures in server order, never empty. */
export class CarouselappSuccess extends CarouselappState {
  constructor(readonly carousel: readonly CarouselAppModel[]) {
    super();
  }
}

/** A failed load, or no pictures. */
export class CarouselappError extends CarouselappState {}
