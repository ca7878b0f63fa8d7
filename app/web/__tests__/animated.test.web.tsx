import { act, render } from '@testing-library/react';
import * as ReactNative from 'react-native';
import { type Animated as RealAnimated, Easing } from 'react-native';

// The library's animations themselves: under test its Animated answers with a mock that ends every animation at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a library file with no types of its own
const Real = require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default as typeof RealAnimated;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the stand-in is plain JavaScript, as Metro resolves it
const Lite = require('../animated').default as typeof RealAnimated;

type Config = Parameters<InstanceType<typeof Real.Value>['interpolate']>[0];

// The browser build swaps react-native-web's Animated for the stand-in: whatever the app and react-navigation
// ask of it must come out as the library's would.
const INTERPOLATIONS: [string, Config, number[]][] = [
  ['two points, extended', { inputRange: [0, 1], outputRange: [10, 30] }, [-1, 0, 0.25, 1, 2]],
  ['clamped', { inputRange: [0, 1], outputRange: [48, 0], extrapolate: 'clamp' }, [-1, 0.5, 3]],
  ['identity on the left, clamp on the right', { inputRange: [0, 1], outputRange: [0, 5], extrapolateLeft: 'identity', extrapolateRight: 'clamp' }, [-7, 0.3, 9]],
  ['three segments', { inputRange: [-1, 0, 1], outputRange: [-100, 0, 50] }, [-2, -0.5, 0, 0.5, 1.5]],
  ['eased', { inputRange: [0, 1], outputRange: [0, 1], easing: Easing.inOut(Easing.quad) }, [0.1, 0.5, 0.9]],
  ['degrees', { inputRange: [0, 1], outputRange: ['0deg', '360deg'] }, [0, 0.125, 0.5, 1]],
  ['colours', { inputRange: [0, 1], outputRange: ['#0B1A33', 'rgba(255, 255, 255, 0.5)'] }, [0, 0.33, 1]],
  ['a flat range', { inputRange: [0, 0], outputRange: [1, 2] }, [-1, 0, 1]],
];

describe('the browser build’s Animated', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(INTERPOLATIONS)('interpolates as the library: %s', (_, config, inputs) => {
    for (const input of inputs) {
      const real = new Real.Value(input).interpolate(config);
      const lite = new Lite.Value(input).interpolate(config);
      const [a, b] = [(real as unknown as { __getValue(): unknown }).__getValue(), (lite as unknown as { __getValue(): unknown }).__getValue()];
      if (typeof a === 'number') expect(b).toBeCloseTo(a, 9);
      else expect(b).toBe(a);
    }
  });

  it('refuses output texts of different shapes, as the library does', () => {
    expect(() => new Real.Value(0).interpolate({ inputRange: [0, 1], outputRange: ['0deg', '1px 2px'] })).toThrow();
    expect(() => new Lite.Value(0).interpolate({ inputRange: [0, 1], outputRange: ['0deg', '1px 2px'] })).toThrow(/invalid pattern/);
  });

  it('runs a timing through its easing to the end, reporting each value to a listener', () => {
    for (const Animated of [Real, Lite]) {
      const value = new Animated.Value(0);
      const seen: number[] = [];
      value.addListener(({ value: v }) => seen.push(v));
      const done = jest.fn();
      Animated.timing(value, { toValue: 100, duration: 300, easing: Easing.linear, useNativeDriver: false }).start(done);
      act(() => jest.advanceTimersByTime(150));
      expect(seen.at(-1)).toBeGreaterThan(35);
      expect(seen.at(-1)).toBeLessThan(65);
      act(() => jest.advanceTimersByTime(400));
      expect(seen.at(-1)).toBe(100);
      expect(done).toHaveBeenCalledWith({ finished: true });
      expect(done).toHaveBeenCalledTimes(1);
    }
  });

  it('ends a stopped or replaced animation unfinished, where it stood', () => {
    for (const Animated of [Real, Lite]) {
      const value = new Animated.Value(0);
      const first = jest.fn();
      Animated.timing(value, { toValue: 1, duration: 1000, useNativeDriver: false }).start(first);
      act(() => jest.advanceTimersByTime(500));
      const second = jest.fn();
      Animated.timing(value, { toValue: 0, duration: 100, useNativeDriver: false }).start(second);
      expect(first).toHaveBeenCalledWith({ finished: false });
      let at = -1;
      act(() => jest.advanceTimersByTime(30));
      value.stopAnimation((v) => (at = v));
      expect(second).toHaveBeenCalledWith({ finished: false });
      expect(at).toBeGreaterThan(0);
      expect(at).toBeLessThan(0.6);
    }
  });

  it('settles zero-length tab changes at once, so the tabs learn the change in the same turn', () => {
    for (const Animated of [Real, Lite]) {
      const values = [new Animated.Value(0), new Animated.Value(1), new Animated.Value(1)];
      const done = jest.fn();
      Animated.parallel(values.map((v, i) => Animated.timing(v, { toValue: i === 1 ? 0 : 1, duration: 0, useNativeDriver: false }))).start(done);
      expect(done).toHaveBeenCalledWith({ finished: true });
      expect(values.map((v) => (v as unknown as { __getValue(): number }).__getValue())).toEqual([1, 0, 1]);
    }
  });

  it('loops a spinner from its start each turn until stopped; sequences and springs end where they aim', () => {
    for (const Animated of [Real, Lite]) {
      const turn = new Animated.Value(0);
      const seen: number[] = [];
      turn.addListener(({ value }) => seen.push(value));
      const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 100, easing: Easing.linear, useNativeDriver: false }));
      const ended = jest.fn();
      loop.start(ended);
      act(() => jest.advanceTimersByTime(350));
      const restarts = seen.filter((v, i) => i > 0 && v < seen[i - 1]!).length;
      expect(restarts).toBeGreaterThanOrEqual(2);
      loop.stop();
      expect(ended).toHaveBeenCalledWith({ finished: false });

      const step = new Animated.Value(0);
      const order: string[] = [];
      Animated.sequence([
        Animated.timing(step, { toValue: 5, duration: 50, useNativeDriver: false }),
        Animated.delay(50),
        Animated.spring(step, { toValue: 2, useNativeDriver: false }),
      ]).start(({ finished }) => order.push(`done ${finished}`));
      act(() => jest.advanceTimersByTime(5000));
      expect((step as unknown as { __getValue(): number }).__getValue()).toBe(2);
      expect(order).toEqual(['done true']);
    }
  });

  it('is what the screens under test draw with, as in the browser build', () => {
    expect(ReactNative.Animated).toBe(Lite);
  });

  it('draws an animated view with the current values and follows them', () => {
    const opacity = new Lite.Value(0);
    const turn = new Lite.Value(0);
    const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    const ref = { current: null as unknown };
    const { getByTestId, unmount } = render(<Lite.View ref={ref as never} testID="box" style={[{ width: 10 }, { opacity, transform: [{ rotate }] }]} />);
    const box = getByTestId('box');
    expect(ref.current).toBe(box);
    expect(box.style.opacity).toBe('0');
    expect(box.style.width).toBe('10px');

    act(() => Lite.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start());
    act(() => jest.advanceTimersByTime(100));
    expect(Number(box.style.opacity)).toBeGreaterThan(0);
    expect(Number(box.style.opacity)).toBeLessThan(1);
    act(() => {
      jest.advanceTimersByTime(200);
      turn.setValue(0.25);
    });
    expect(box.style.opacity).toBe('1');
    expect(box.style.transform).toBe('rotate(90deg)');

    unmount();
    expect(() => opacity.setValue(0.5)).not.toThrow();
  });
});
