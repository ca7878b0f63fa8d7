import { act, render, screen } from '@testing-library/react-native';

import { heading } from '../../platform/heading';
import type { HeadingReading } from '../../platform/heading/types';
import { DeviceConfig } from '../../state/DeviceConfig';
import { CompassScreen, HOW_TO_NOTE, NO_COMPASS_AFTER_MS, NO_COMPASS_NOTE, NO_COMPASS_SHORT_NOTE, NO_HEADING_PERMISSION_NOTE, NO_POSITION_NOTE } from './CompassScreen';

let mockParams: { qiblaDirection: number; placeName?: string } = { qiblaDirection: 0 };
jest.mock('../../navigation/hooks', () => ({ useAppNavigation: () => ({ open: jest.fn() }), useRouteParams: () => mockParams }));
jest.mock('../../platform/heading', () => ({ heading: { watch: jest.fn() } }));
const watch = heading.watch as jest.Mock;

describe('the compass screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    watch.mockReset();
    DeviceConfig.deviceData = DeviceConfig.newDeviceData();
  });
  afterEach(() => jest.useRealTimers());

  it.each([[-1], [0]])('with bearing %p shows no needle and says why', async (bearing) => {
    mockParams = { qiblaDirection: bearing };
    watch.mockResolvedValue(() => undefined);
    await render(<CompassScreen />);
    expect(screen.getByText(NO_POSITION_NOTE)).toBeTruthy();
    expect(screen.queryByTestId('compass.qibla', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(/from true north/)).toBeNull();
    await act(async () => jest.advanceTimersByTime(NO_COMPASS_AFTER_MS));
    expect(screen.getByText(NO_COMPASS_SHORT_NOTE)).toBeTruthy();
  });

  it('names the bearing, marks the Kaaba, and says there is no compass once no heading came', async () => {
    mockParams = { qiblaDirection: 19.3214, placeName: 'Fremont, CA, USA' };
    watch.mockResolvedValue(() => undefined);
    await render(<CompassScreen />);
    expect(screen.getByText('Qibla 19.32° from true north')).toBeTruthy();
    expect(screen.getByText('at Fremont, CA, USA')).toBeTruthy();
    expect(screen.getByTestId('compass.kaaba', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('compass.qibla', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(NO_COMPASS_NOTE)).toBeNull();
    await act(async () => jest.advanceTimersByTime(NO_COMPASS_AFTER_MS));
    expect(screen.getByText(NO_COMPASS_NOTE)).toBeTruthy();
    // One instruction: the dial does not turn, so "turn until the Kaaba sits under the pointer" goes.
    expect(screen.queryByText(HOW_TO_NOTE)).toBeNull();
  });

  it('shows the heading once one arrives', async () => {
    mockParams = { qiblaDirection: 58.48 };
    let report: ((r: HeadingReading) => void) | undefined;
    watch.mockImplementation(async (onReading: (r: HeadingReading) => void) => {
      report = onReading;
      return () => undefined;
    });
    await render(<CompassScreen />);
    await act(async () => report?.({ degrees: 47.4, reference: 'true' }));
    expect(screen.getByLabelText('Heading NE 47 degrees')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(NO_COMPASS_AFTER_MS));
    expect(screen.queryByText(NO_COMPASS_NOTE)).toBeNull();
  });

  it('blames refused location, not the device, when the platform refuses the heading', async () => {
    mockParams = { qiblaDirection: 19.32 };
    DeviceConfig.deviceData!.geoLocationPermissionType = 'BLOCKED';
    watch.mockRejectedValue(new Error('Not authorized to use location services'));
    await render(<CompassScreen />);
    await act(async () => undefined);
    expect(screen.getByText(NO_HEADING_PERMISSION_NOTE)).toBeTruthy();
    expect(screen.queryByText(HOW_TO_NOTE)).toBeNull();
  });
});
