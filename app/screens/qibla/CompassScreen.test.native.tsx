/*
 * Renders the Qibla screen with route, navigation and heading platform mocked, and checks what a
 * user reads in each state. A test sets the route parameters and the behaviour of `watch` before
 * rendering, since the screen reads both on mount. Fake timers then stand in for the wait that
 * turns silence into "no compass". Most cases end by comparing the complete set of messages on
 * screen, so an extra message fails as surely as a lacking one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { heading } from '../../platform/heading';
import type { HeadingReading } from '../../platform/heading/types';
import { DeviceConfig } from '../../state/DeviceConfig';
import { CompassScreen } from './CompassScreen';
import {
  CALIBRATE_NOTE,
  KNOWN_NORTH_NOTE,
  MAGNETIC_NOTE,
  NO_COMPASS_AFTER_MS,
  NO_COMPASS_TITLE,
  NO_HEADING_PERMISSION_TITLE,
  NO_POSITION_NOTE,
  TURN_TITLE,
  WAITING_NOTE,
} from './compassModel';

const mockOpen = jest.fn();
/**
 * Read anew through the mocked hook at each render, so a test assigns it before calling `render`.
 */
let mockParams: { qiblaDirection: number; placeName?: string } = { qiblaDirection: 0 };
jest.mock('../../navigation/hooks', () => ({ useAppNavigation: () => ({ open: mockOpen }), useRouteParams: () => mockParams }));
jest.mock('../../platform/heading', () => ({ heading: { watch: jest.fn() } }));
const watch = heading.watch as jest.Mock;

/** Lets the test report headings as the sensor would. */
function sensor() {
  // Stays undefined until the screen's effect calls `watch`; a reading sent before that is dropped
  // by the optional call. So `sensor()` comes before `render`, and reports after it.
  let report: ((r: HeadingReading) => void) | undefined;
  watch.mockImplementation(async (onReading: (r: HeadingReading) => void) => {
    report = onReading;
    return () => undefined;
  });
  return (reading: HeadingReading) => act(async () => report?.(reading));
}

// Each state says one thing: these are every message the screen has.
const MESSAGES = [NO_POSITION_NOTE, KNOWN_NORTH_NOTE, TURN_TITLE, WAITING_NOTE, MAGNETIC_NOTE, CALIBRATE_NOTE];
/**
 * Keeps the order of MESSAGES, so the expected arrays must list their notes in that order too.
 */
const shownMessages = () => MESSAGES.filter((text) => screen.queryByText(text));

describe('the compass screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The reset also removes the implementation, so every test has to give `watch` a promise again
    // before rendering.
    watch.mockReset();
    mockOpen.mockReset();
    DeviceConfig.deviceData = DeviceConfig.newDeviceData();
  });
  afterEach(() => jest.useRealTimers());

  it.each([[-1], [0]])('with bearing %p says only that it needs a place, and opens the place chooser', async (bearing) => {
    mockParams = { qiblaDirection: bearing };
    watch.mockResolvedValue(() => undefined);
    await render(<CompassScreen />);
    expect(screen.queryByTestId('compass.qibla', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('compass.bearing')).toBeNull();
    // Even when the silent sensor has become "none", the lack of a bearing takes precedence and
    // its note stays the only one.
    await act(async () => jest.advanceTimersByTime(NO_COMPASS_AFTER_MS));
    expect(shownMessages()).toEqual([NO_POSITION_NOTE]);
    fireEvent.press(screen.getByRole('button', { name: 'Choose a place' }));
    expect(mockOpen).toHaveBeenCalledWith('ChoosePlace');
  });

  it('names the bearing and the place, marks the Kaaba, and once no heading came explains the dial against a known north', async () => {
    mockParams = { qiblaDirection: 19.3214, placeName: 'Fremont, CA, USA' };
    watch.mockResolvedValue(() => undefined);
    await render(<CompassScreen />);
    expect(screen.getByLabelText('Qibla 19.32 degrees from true north, at Fremont, CA, USA')).toBeTruthy();
    expect(screen.getByText('19.32°')).toBeTruthy();
    expect(screen.getByTestId('compass.kaaba', { includeHiddenElements: true })).toBeTruthy();
    expect(shownMessages()).toEqual([WAITING_NOTE]);
    await act(async () => jest.advanceTimersByTime(NO_COMPASS_AFTER_MS));
    expect(screen.getByText(NO_COMPASS_TITLE)).toBeTruthy();
    expect(shownMessages()).toEqual([KNOWN_NORTH_NOTE]);
  });

  it.each<[string, HeadingReading, string[]]>([
    ['a true heading', { degrees: 47.4, reference: 'true' }, [TURN_TITLE]],
    ['a magnetic heading', { degrees: 47.4, reference: 'magnetic' }, [TURN_TITLE, MAGNETIC_NOTE]],
    ['a poorly calibrated one', { degrees: 47.4, reference: 'true', uncalibrated: true }, [TURN_TITLE, CALIBRATE_NOTE]],
  ])('with %s shows the heading, which way to turn, and says so', async (_name, reading, messages) => {
    mockParams = { qiblaDirection: 58.48 };
    const report = sensor();
    await render(<CompassScreen />);
    await report(reading);
    expect(screen.getByLabelText('Heading NE 47 degrees')).toBeTruthy();
    expect(screen.getByText('Turn right 11°')).toBeTruthy();
    // Passing the silence limit after a reading must change nothing: the timer replaces only the
    // waiting state.
    await act(async () => jest.advanceTimersByTime(NO_COMPASS_AFTER_MS));
    expect(shownMessages()).toEqual(messages);
  });

  it('says when the phone faces the Qibla', async () => {
    mockParams = { qiblaDirection: 58.48 };
    const report = sensor();
    await render(<CompassScreen />);
    // 58.48 - 57 = 1.48 degrees, inside the 5 degree tolerance.
    await report({ degrees: 57, reference: 'true' });
    expect(screen.getByText('You are facing the Qibla')).toBeTruthy();
  });

  it('blames refused location, not the device, when the platform refuses the heading', async () => {
    mockParams = { qiblaDirection: 19.32 };
    DeviceConfig.deviceData!.geoLocationPermissionType = 'BLOCKED';
    watch.mockRejectedValue(new Error('Not authorized to use location services'));
    await render(<CompassScreen />);
    // Lets the rejected promise reach the screen's catch handler before the assertions.
    await act(async () => undefined);
    expect(screen.getByText(NO_HEADING_PERMISSION_TITLE)).toBeTruthy();
    expect(shownMessages()).toEqual([KNOWN_NORTH_NOTE]);
  });
});
