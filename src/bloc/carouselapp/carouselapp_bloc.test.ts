/*
 * Checks `CarouselappBloc` against the demo API: a good load ends with the banners, and several
 * kinds of bad answer end in the error state. Both tests compare the full sequence of state
 * classes, so a missing or extra state fails them.
 */
import { expect, it } from 'vitest';
import { statesDuring } from '../../lib/bloc';
import { withDemoApi } from '../../services/api_testing';
import { CarouselappBloc } from './carouselapp_bloc';
import { LoadCarouselApp } from './carouselapp_event';
import { CarouselappError, CarouselappInitial, CarouselappLoading, CarouselappSuccess } from './carouselapp_state';

const api = withDemoApi({ quiet: true });

it('starts in the initial state and loads the banners without a sign-in', async () => {
  const bloc = new CarouselappBloc();
  expect(bloc.state).toBeInstanceOf(CarouselappInitial);
  const states = await statesDuring(bloc, new LoadCarouselApp());
  expect(states.map((s) => s.constructor)).toEqual([CarouselappLoading, CarouselappSuccess]);
  expect((states[1] as CarouselappSuccess).carousel).toHaveLength(3);
});

// The bloc has no catch, so each failure must reach it as an empty list; a rejected call would
// leave the page at loading. The 300 row carries a readable list, which shows that the status
// alone is enough to fail.
it.each([
  { why: 'status 500', failure: { status: 500 } },
  { why: 'status 300 with "data"', failure: { status: 300, body: { data: [{ image: 'a.png' }] } } },
  { why: 'an empty list', failure: { status: 200, body: { data: [] } } },
  { why: 'an unreadable entry', failure: { status: 200, body: { data: [{ image: 1 }] } } },
])('$why: loading, then the error state', async ({ failure }) => {
  api.server.failures.set('GET', '/api/v1/carouselapp', failure);
  const states = await statesDuring(new CarouselappBloc(), new LoadCarouselApp());
  expect(states.map((s) => s.constructor)).toEqual([CarouselappLoading, CarouselappError]);
});
