// The home banner pictures of the demo school.
import { schoolId } from './accounts';

export interface DemoCarouselItem {
  id: string;
  schoolId: string;
  image: string | null;
}

export const carouselApp: DemoCarouselItem[] = [
  { id: 'carousel-1', schoolId, image: 'banner-pendaftaran.png' },
  { id: 'carousel-2', schoolId, image: 'banner-pentas-seni.png' },
  { id: 'carousel-3', schoolId, image: 'banner-kelas-tour.png' },
];
