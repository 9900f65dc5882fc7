export abstract class CarouselappEvent {}
