import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';

import { fetchAheadWhenIdle, lazyCode } from '../components/lazyCode';
import { setLogTransports, resetLogTransports } from '../log/Logger';
import { UNREACHABLE_TEXT, UNREACHABLE_TITLE } from '../screens/masjid/detail/UnreachableNotice';
import { SCREEN_FAILED_TEXT, withScreenBoundary } from './ScreenBoundary';

describe('a screen that fails to draw', () => {
  beforeAll(() => setLogTransports([]));
  afterAll(resetLogTransports);

  it('shows its own failure with "Try again", leaves its neighbours drawn, and draws afresh on retry', () => {
    let broken = true;
    const Failing = withScreenBoundary(() => {
      if (broken) throw new Error('Objects are not valid as a React child');
      return <p>Masjid Information</p>;
    });
    const Neighbour = withScreenBoundary(() => <p>Home</p>);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <Failing />
        <Neighbour />
      </>,
    );
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Masjid Information')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
    quiet.mockRestore();
  });
});

describe('a screen whose code cannot be fetched', () => {
  beforeAll(() => setLogTransports([]));
  afterAll(resetLogTransports);

  /** What Expo's browser loader rejects with when a file's script does not load. */
  const scriptFailed = () => Object.assign(new Error('Loading module /_expo/static/js/web/settingsScreens.js failed.'), { name: 'AsyncRequireError' });

  it.each([
    ['the network is down', scriptFailed, UNREACHABLE_TITLE, UNREACHABLE_TEXT],
    ['its code is at fault', () => new Error('undefined is not a function'), SCREEN_FAILED_TEXT, 'The rest of Tilvani still works. You can try this screen again.'],
  ])('says so when %s, fetches the code once per "Try again" only, and draws the screen once it comes', async (_, failure, title, lead) => {
    let attempts = 0;
    let down = true;
    const load = jest.fn(async () => {
      attempts += 1;
      if (down) throw failure();
      return { Settings: () => <p>Prayer Times Settings</p> };
    });
    const Screen = withScreenBoundary(lazyCode(load, (m) => m.Settings));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    // A screen drawn again first hides what it showed (Suspense): only what is shown counts.
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(lead)).toBeTruthy();
    // React draws a failed part again by itself: that must not fetch again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(attempts).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(attempts).toBe(2);

    down = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Prayer Times Settings')).toBeTruthy();
    expect(attempts).toBe(3);
    quiet.mockRestore();
  });

  it('draws a preloaded screen at once, with no pass through the loading ground', async () => {
    const Code = lazyCode(async () => ({ Upcoming: () => <p>Next 48 hours</p> }), (m) => m.Upcoming);
    await Code.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Code />
      </Suspense>,
    );
    expect(screen.getByText('Next 48 hours')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('keeps a failed preload quiet and fetches again when the screen is opened', async () => {
    let down = true;
    const load = jest.fn(async () => {
      if (down) throw scriptFailed();
      return { Finder: () => <p>masjids found</p> };
    });
    const Code = lazyCode(load, (m) => m.Finder);
    await expect(Code.preload()).resolves.toBeUndefined();
    down = false;
    render(
      <Suspense fallback={<p>loading</p>}>
        <Code />
      </Suspense>,
    );
    expect(await screen.findByText('masjids found')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches ahead, once asked and the browser is idle, the parts made to be (also those their code makes), once', async () => {
    jest.useFakeTimers();
    const map = jest.fn(async () => ({ Map: () => <p>map</p> }));
    const screens = jest.fn(async () => {
      // Made when the fetched file runs, after the others were asked for.
      await Promise.resolve();
      lazyCode(map, (m) => m.Map, { fetchAhead: true });
      return { Finder: () => <p>finder</p> };
    });
    const onOpen = jest.fn(async () => ({ Panel: () => <p>panel</p> }));
    lazyCode(screens, (m) => m.Finder, { fetchAhead: true });
    lazyCode(onOpen, (m) => m.Panel);
    fetchAheadWhenIdle();
    fetchAheadWhenIdle();
    expect(screens).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect([screens.mock.calls.length, map.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 1, 0]);
    jest.useRealTimers();
  });
});
