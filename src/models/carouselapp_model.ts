import { defineRecord, text } from '../lib/record';

/** One picture of the home page's banner carousel. */
export class CarouselAppModel extends defineRecord('carouselapp_model.CarouselAppModel', {
  image: text(),
}) {}
