// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleBloc } from '../bloc/article/article_bloc';
import { CarouselappBloc } from '../bloc/carouselapp/carouselapp_bloc';
import { ChildPickerBloc } from '../bloc/child_picker/child_picker_bloc';
import { CurriculumBloc } from '../bloc/curriculum/curriculum_bloc';
import { NewsBloc } from '../bloc/news/news_bloc';
import { ProgramBloc } from '../bloc/program/program_bloc';
import { RombelBloc } from '../bloc/rombel/rombel_bloc';
import { ScheduleBloc } from '../bloc/schedule/schedule_bloc';
import { OnScheduleLoaded } from '../bloc/schedule/schedule_event';
import { StudentBloc } from '../bloc/student/student_bloc';
import type { LazyPage } from '../lib/lazy_page';
import { showPages } from '../widget/screen_testing';
import { useInMemoryPlatform, type InMemoryPlatform } from '../platform';
import { AuthServices } from '../services/auth';
import { TokenError } from '../services/token';
import { rootBlocs } from '../lib/bloc_react';
import { startSplashFlow } from '../splash_flow';
import { SPLASH_DELAY_MS, SplashPage } from './flash_page';

// The claims of the stored token in each test; null: the token cannot be read.
const claims = vi.hoisted(() => ({ current: null as Record<string, unknown> | null }));
vi.mock('../services/token', async (original) => ({
  ...(await original<typeof import('../services/token')>()),
  readClaims: () => {
    if (claims.current === null) throw new TokenError('damaged');
    return claims.current;
  },
}));

let p: InMemoryPlatform;
// The splash loads the session's code on demand; loaded once here, each test times only the splash.
beforeAll(() => import('./splash_restore'));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = useInMemoryPlatform();
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

const LOAD_HOLDERS = [NewsBloc, ChildPickerBloc, ArticleBloc, CurriculumBloc, ProgramBloc, RombelBloc, StudentBloc, ScheduleBloc, CarouselappBloc];
const COMMON = ['NewsLoad', 'ChildPickerLoad', 'ArticleLoad', 'CurriculumLoad', 'LoadProgram', 'LoadRombel'];

/** Starts the splash with `stored` under "token"; gives the loads, the routes and the registrations. */
async function start(stored: string, role?: string | null) {
  claims.current = role === undefined ? null : { id: 'user-1', name: 'Ani', role: role === null ? null : { id: 'r1', name: role } };
  await p.preferences.setString('token', stored);
  const getToken = vi.spyOn(p.push, 'getToken');
  const registered = vi.spyOn(AuthServices.prototype, 'addTokenFCMUser').mockResolvedValue(false);
  const loads: string[] = [];
  const scheduleIds: string[] = [];
  for (const holder of LOAD_HOLDERS) {
    vi.spyOn(holder.prototype, 'add').mockImplementation(async (event: object) => {
      loads.push(event.constructor.name);
      if (event instanceof OnScheduleLoaded) scheduleIds.push(event.direktrisId);
    });
  }
  const pages: ReactElement[] = [];
  const { nav } = showPages(<SplashPage />);
  vi.spyOn(nav, 'pushReplacement').mockImplementation(async (page) => void pages.push(page));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS + 10);
  });
  vi.useRealTimers();
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  const routes: string[] = [];
  for (const page of pages) {
    const loaded = (await (page.type as LazyPage<object>).preload()) as { default: { name: string } };
    routes.push(`${loads.filter((l) => l !== 'LoadCarouselApp').length}:${loaded.default.name}${registered.mock.calls.length ? ' registered' : ''}`);
  }
  return { nav, loads: loads.filter((l) => l !== 'LoadCarouselApp'), carousel: loads.includes('LoadCarouselApp'), routes, registered, getToken, scheduleIds };
}

describe('SplashPage', () => {
  it('with no stored token opens the onboarding pages after the delay', async () => {
    const r = await start('');
    expect(r.carousel).toBe(true);
    expect(r.loads).toEqual([]);
    expect(r.routes).toEqual(['0:IntroductionPage']);
  });

  it('a stored token that cannot be read ends on the onboarding pages', async () => {
    const r = await start('damaged');
    expect(r.loads).toEqual([]);
    expect(r.routes).toEqual(['0:IntroductionPage']);
  });

  it('a restored parent gets the loads and the children, is registered, then reaches the parent shell', async () => {
    const r = await start('stored', null);
    expect(r.loads).toEqual([...COMMON, 'StudentLoad']);
    expect(r.registered).toHaveBeenCalledWith('memory-device-token', 'user-1');
    expect(r.routes).toEqual(['7:NavigationPage registered']);
  });

  it.each([
    ['Direktris', ['user-1']],
    ['Staff', ['user-1']],
    ['Admin Sekolah', []],
  ])('a restored %s reaches the teacher shell with the schedule loads %j', async (role, ids) => {
    const r = await start('stored', role);
    expect(r.loads).toEqual([...COMMON, ...ids.map(() => 'OnScheduleLoaded')]);
    expect(r.scheduleIds).toEqual(ids);
    expect(r.registered).not.toHaveBeenCalled();
    expect(r.routes).toEqual([`${COMMON.length + ids.length}:NavigationPageDirektris`]);
  });

  it('takes over the reads started beside start-up once, and reads afresh when shown again', async () => {
    await p.preferences.setString('token', '');
    p.remoteConfig.values = { isUnderMaintenance: true };
    startSplashFlow({ registry: rootBlocs });
    await vi.waitFor(() => expect(p.remoteConfig.fetches).toBe(1));
    // What is read after the early reads started does not count for this splash.
    p.remoteConfig.values = {};
    await p.preferences.setString('token', 'stored');
    const first = await start('stored', null);
    expect(p.remoteConfig.fetches).toBe(1);
    expect(screen.getByText('Aplikasi dalam perbaikan')).toBeTruthy();
    expect(first.routes).toEqual([]);
    cleanup();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const second = await start('', null);
    expect(p.remoteConfig.fetches).toBe(2);
    expect(second.routes).toEqual(['0:IntroductionPage']);
  });

  it('under maintenance shows the dialog and goes nowhere', async () => {
    p.remoteConfig.values = { isUnderMaintenance: true };
    const r = await start('stored', null);
    expect(screen.getByText('Aplikasi dalam perbaikan')).toBeTruthy();
    expect(screen.getByText('Informasi')).toBeTruthy();
    expect(r.getToken).not.toHaveBeenCalled();
    expect(r.carousel).toBe(false);
    expect(r.loads).toEqual([]);
    expect(r.routes).toEqual([]);
    expect(p.remoteConfig.settings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    // The system back action closes the dialog and leaves the splash on its logo.
    await act(async () => void (await r.nav.back()));
    expect(screen.queryByText('Aplikasi dalam perbaikan')).toBeNull();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(r.nav.stack).toHaveLength(1);
  });
});
