import type { HeadingSensor } from './types';

// Browsers report the heading through device orientation events: Safari gives
// the compass heading itself, others an absolute alpha (counter-clockwise).
export const heading: HeadingSensor = {
  async watch(onReading) {
    let last: number | undefined;
    const listener = (event: Event) => {
      const e = event as DeviceOrientationEvent & { webkitCompassHeading?: number };
      let degrees: number | undefined;
      if (typeof e.webkitCompassHeading === 'number') degrees = e.webkitCompassHeading;
      else if (e.absolute && typeof e.alpha === 'number') degrees = (360 - e.alpha) % 360;
      if (degrees === undefined || (last !== undefined && Math.abs(degrees - last) < 1)) return;
      last = degrees;
      onReading({ degrees, reference: 'magnetic' });
    };
    const name = 'ondeviceorientationabsolute' in globalThis ? 'deviceorientationabsolute' : 'deviceorientation';
    globalThis.addEventListener?.(name, listener);
    return () => globalThis.removeEventListener?.(name, listener);
  },
} satisfies HeadingSensor;
