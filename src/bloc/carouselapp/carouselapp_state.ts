export abstract class CarouselappState {}

export class CarouselappInitial extends CarouselappState {}
