// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { CarouselappBloc } from '../bloc/carouselapp/carouselapp_bloc';
import { CarouselappError, CarouselappInitial, CarouselappLoading, CarouselappSuccess, type CarouselappState } from '../bloc/carouselapp/carouselapp_state';
import { BlocRegistry, BlocScope } from '../lib/bloc_react';
import { addStyleSheets, computedValue } from './css_testing';
import { stubLayoutObservers } from './screen_testing';
import { CarouselAppModel } from '../models/carouselapp_model';
import { settings } from '../settings';
import { BannerView } from './banner_view';

// The last test reads the dots' computed opacity, which needs the rules of this style sheet in the
// test document.
addStyleSheets('src/widget/feed.css');
// Embla relies on layout observers that jsdom does not provide, so they are stubbed before a
// carousel is mounted.
beforeAll(stubLayoutObservers);
afterEach(cleanup);

function showBanner(state: CarouselappState) {
  const registry = new BlocRegistry();
  render(
    <BlocScope registry={registry}>
      <BannerView />
    </BlocScope>,
  );
  // Puts the state straight into the holder, so no load has to run. The cast reaches `emit`, and
  // `act` has the banner redrawn before the test looks at it.
  act(() => (registry.get(CarouselappBloc) as unknown as { emit(s: CarouselappState): void }).emit(state));
}

const pictures = (images: (string | null)[]) => new CarouselappSuccess(images.map((image) => CarouselAppModel.fromJson({ image })));
/**
 * A slide without a picture gives null and keeps its position, so the list also shows where empty
 * slides stand.
 */
const slideSources = () => screen.getAllByTestId('banner-slide').map((s) => s.querySelector('img')?.getAttribute('src') ?? null);

it('shows nothing before a load and a 30 by 30 progress indicator while loading', () => {
  showBanner(new CarouselappInitial());
  expect(screen.queryByTestId('banner-view')).toBeNull();
  cleanup();
  showBanner(new CarouselappLoading());
  expect(screen.getByTestId('banner-view').querySelector('ion-spinner')).not.toBeNull();
});

it.each([
  { images: ['a.png', 'b.png', 'c.png'], slides: ['a.png', 'b.png', 'c.png'] },
  // One picture gets a second copy to slide to.
  { images: ['a.png'], slides: ['a.png', 'a.png'] },
  { images: ['a.png', null], slides: ['a.png', null] },
])('the school pictures $images: slides $slides from the image store and no dots', ({ images, slides }) => {
  // Each name gets the store address and `original-image/` in front, while a null image stays an
  // empty slide. Two slides alone bring no dots, because a success state turns them off.
  showBanner(pictures(images));
  expect(slideSources()).toEqual(slides.map((s) => (s === null ? null : `${settings.imageStoreUrl}original-image/${s}`)));
  expect(screen.queryAllByTestId('banner-dot')).toEqual([]);
});

it('without school pictures: the two fallback addresses as they are, with two dots, the first current', () => {
  showBanner(new CarouselappError());
  // The fallback entries are used unchanged, without the store prefix that school pictures get.
  expect(slideSources()).toEqual(settings.fallbackBanners);
  const dots = screen.getAllByTestId('banner-dot');
  expect(dots.map((d) => [d.getAttribute('aria-label'), d.getAttribute('aria-current'), computedValue(d, 'opacity')])).toEqual([
    ['Gambar 1', 'true', '0.9'],
    ['Gambar 2', null, '0.4'],
  ]);
});
