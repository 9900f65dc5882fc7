export abstract class CarouselappEvent {}

/** The home banner pictures, once per run. */
export class LoadCarouselApp extends CarouselappEvent {}
