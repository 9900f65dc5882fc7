/*
 * Tests the banner list against a demo server, first with its own data and then with planted
 * replies. They show that the call answers an empty list for a refused status or an unreadable
 * body, and logs only the latter.
 */
import { expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { withDemoApi } from './api_testing';
import { CarouselAppServices } from './carouselapp';

const api = withDemoApi();

const PATH = '/api/v1/carouselapp';

it.each([
  { who: 'a guest', email: null },
  { who: 'a signed-in parent', email: 'parent@example.com' },
])('$who asks for the school\'s banners without an authorization header', async ({ email }) => {
  if (email) await api.signIn(email);
  const list = await new CarouselAppServices().getCarouselApp();
  expect(list.map((c) => c.image)).toEqual(['banner-pendaftaran.png', 'banner-pentas-seni.png', 'banner-kelas-tour.png']);
  const sent = api.server.requests.last('GET', PATH);
  expect(sent?.query).toEqual({ schoolId: settings.schoolId });
  // Keeps the query check above from passing with an empty school id on both sides.
  expect(settings.schoolId).not.toBe('');
  expect(sent?.headers.authorization).toBeUndefined();
  expect(sent?.headers['content-type']).toBe('application/json');
});

// The body is valid in all three cases, so the status alone decides: 299 is still read, 300 is
// not.
it.each([
  { status: 299, images: ['a.png'] },
  { status: 300, images: [] },
  { status: 404, images: [] },
])('status $status with "data" gives $images, without a log line', async ({ status, images }) => {
  api.server.failures.set('GET', PATH, { status, body: { data: [{ image: 'a.png' }] } });
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  expect((await new CarouselAppServices().getCarouselApp()).map((c) => c.image)).toEqual(images);
  expect(log).not.toHaveBeenCalled();
});

// One bad entry empties the whole list, so the valid "a.png" before it is lost too.
it.each([
  { why: 'an "image" that is a number', data: [{ image: 'a.png' }, { image: 7 }] },
  { why: 'a "data" that is not a list', data: 'a.png' },
])('$why gives the empty list and logs "error get class :"', async ({ data }) => {
  api.server.failures.set('GET', PATH, { status: 200, body: { success: true, data } });
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(await new CarouselAppServices().getCarouselApp()).toEqual([]);
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[D\] error get class : /));
});

// A missing "image" is accepted as null, while one of the wrong type fails the list.
it('an entry without "image" reads as a picture that holds nothing', async () => {
  api.server.failures.set('GET', PATH, { status: 200, body: { success: true, data: [{}] } });
  const list = await new CarouselAppServices().getCarouselApp();
  expect(list).toHaveLength(1);
  expect(list[0].image).toBeNull();
});
