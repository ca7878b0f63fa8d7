// The browser build's Animated. react-native-web's own is the phone's Animated with its native-driver layer:
// about 50 KB, most of which a browser never runs, in the page's first load for a few fades, a spinner and the
// tab bar's resting values. This one keeps the API and the timing model in JavaScript alone: a value holds a
// number, animations step it on animation frames, and an animated component draws again with the current values.
import { createElement, forwardRef, lazy, Suspense, useEffect, useReducer } from 'react';
import Image from 'react-native-web/dist/exports/Image';
import ScrollView from 'react-native-web/dist/exports/ScrollView';
import processColor from 'react-native-web/dist/exports/processColor';
import Text from 'react-native-web/dist/exports/Text';
import View from 'react-native-web/dist/exports/View';
import Easing from 'react-native-web/dist/vendor/react-native/Animated/Easing';

const later = (fn, ms) => globalThis.setTimeout(fn, ms);
const cancelLater = (id) => globalThis.clearTimeout(id);
const frame = (fn) => (typeof globalThis.requestAnimationFrame === 'function' ? globalThis.requestAnimationFrame(fn) : later(fn, 16));
const cancelFrame = (id) => (typeof globalThis.cancelAnimationFrame === 'function' ? globalThis.cancelAnimationFrame(id) : cancelLater(id));
const now = () => (typeof globalThis.performance === 'object' ? globalThis.performance.now() : Date.now());

let nextListener = 1;

class AnimatedNode {
  constructor() {
    this._listeners = new Map();
  }
  /** Calls `fn` whenever this node's value may have changed; returns the unsubscribe. */
  _subscribe() {
    return () => {};
  }
  addListener(callback) {
    const id = String(nextListener++);
    this._listeners.set(id, this._subscribe(() => callback({ value: this.__getValue() })));
    return id;
  }
  removeListener(id) {
    this._listeners.get(id)?.();
    this._listeners.delete(id);
  }
  removeAllListeners() {
    for (const off of this._listeners.values()) off();
    this._listeners.clear();
  }
  hasListeners() {
    return this._listeners.size > 0;
  }
  interpolate(config) {
    return new AnimatedInterpolation(this, config);
  }
  toJSON() {
    return this.__getValue();
  }
}

/** A node computed from others (interpolation, sums, products): it changes whenever one of them does. */
class AnimatedDerived extends AnimatedNode {
  constructor(parents, compute) {
    super();
    this._parents = parents;
    this._compute = compute;
  }
  __getValue() {
    return this._compute(...this._parents.map(valueNow));
  }
  _subscribe(fn) {
    const offs = this._parents.filter(isNode).map((p) => p._subscribe(fn));
    return () => offs.forEach((off) => off());
  }
}

const isNode = (v) => v instanceof AnimatedNode;
const valueNow = (v) => (isNode(v) ? v.__getValue() : v);

class AnimatedValue extends AnimatedNode {
  constructor(value = 0) {
    super();
    this._startingValue = this._value = Number(value);
    this._offset = 0;
    this._animation = null;
    this._subscribers = new Set();
  }
  __getValue() {
    return this._value + this._offset;
  }
  _subscribe(fn) {
    this._subscribers.add(fn);
    return () => this._subscribers.delete(fn);
  }
  _update(value) {
    this._value = value;
    this._notify();
  }
  _notify() {
    for (const fn of [...this._subscribers]) fn();
  }
  setValue(value) {
    this.stopAnimation();
    this._update(Number(value));
  }
  setOffset(offset) {
    this._offset = offset;
    this._notify();
  }
  flattenOffset() {
    this._value += this._offset;
    this._offset = 0;
  }
  extractOffset() {
    this._offset += this._value;
    this._value = 0;
  }
  stopAnimation(callback) {
    const running = this._animation;
    this._animation = null;
    running?.stop();
    callback?.(this.__getValue());
  }
  resetAnimation(callback) {
    this.stopAnimation(callback);
    this._value = this._startingValue;
  }
  /** Runs one animation on this value, stopping the one before (which ends unfinished). */
  animate(animation, callback) {
    this.stopAnimation();
    this._animation = animation;
    animation.start(
      this._value,
      (value) => this._update(value),
      (result) => {
        if (this._animation === animation) this._animation = null;
        callback?.(result);
      },
    );
  }
}

class AnimatedValueXY extends AnimatedNode {
  constructor(value = { x: 0, y: 0 }) {
    super();
    this.x = isNode(value.x) ? value.x : new AnimatedValue(value.x);
    this.y = isNode(value.y) ? value.y : new AnimatedValue(value.y);
  }
  __getValue() {
    return { x: this.x.__getValue(), y: this.y.__getValue() };
  }
  _subscribe(fn) {
    const offs = [this.x._subscribe(fn), this.y._subscribe(fn)];
    return () => offs.forEach((off) => off());
  }
  setValue(value) {
    this.x.setValue(value.x);
    this.y.setValue(value.y);
  }
  setOffset(offset) {
    this.x.setOffset(offset.x);
    this.y.setOffset(offset.y);
  }
  flattenOffset() {
    this.x.flattenOffset();
    this.y.flattenOffset();
  }
  extractOffset() {
    this.x.extractOffset();
    this.y.extractOffset();
  }
  stopAnimation(callback) {
    this.x.stopAnimation();
    this.y.stopAnimation();
    callback?.(this.__getValue());
  }
  resetAnimation(callback) {
    this.x.resetAnimation();
    this.y.resetAnimation();
    callback?.(this.__getValue());
  }
  getLayout() {
    return { left: this.x, top: this.y };
  }
  getTranslateTransform() {
    return [{ translateX: this.x }, { translateY: this.y }];
  }
}

// Interpolation, as the phone's Animated does it: piecewise over the input range, with 'extend', 'clamp'
// or 'identity' past either end, and outputs that are numbers or texts with numbers in them ('90deg',
// colours, which are compared as rgba).
function interpolateOne(input, inputMin, inputMax, outputMin, outputMax, easing, left, right) {
  let result = input;
  if (result < inputMin) {
    if (left === 'identity') return result;
    if (left === 'clamp') result = inputMin;
  }
  if (result > inputMax) {
    if (right === 'identity') return result;
    if (right === 'clamp') result = inputMax;
  }
  if (outputMin === outputMax) return outputMin;
  if (inputMin === inputMax) return input <= inputMin ? outputMin : outputMax;
  if (inputMin === -Infinity) result = -result;
  else if (inputMax === Infinity) result -= inputMin;
  else result = (result - inputMin) / (inputMax - inputMin);
  result = easing(result);
  if (outputMin === -Infinity) result = -result;
  else if (outputMax === Infinity) result += outputMin;
  else result = result * (outputMax - outputMin) + outputMin;
  return result;
}

const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;

function numericInterpolator(config) {
  const { inputRange, outputRange } = config;
  const easing = config.easing ?? ((t) => t);
  const left = config.extrapolateLeft ?? config.extrapolate ?? 'extend';
  const right = config.extrapolateRight ?? config.extrapolate ?? 'extend';
  return (input) => {
    let i = 1;
    for (; i < inputRange.length - 1; i++) if (inputRange[i] >= input) break;
    i -= 1;
    return interpolateOne(input, inputRange[i], inputRange[i + 1], outputRange[i], outputRange[i + 1], easing, left, right);
  };
}

function colorToRgba(text) {
  const argb = processColor(text);
  if (typeof argb !== 'number') return text;
  return `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${(argb >>> 24) / 255})`;
}

function createInterpolator(config) {
  const { inputRange, outputRange } = config;
  if (!Array.isArray(inputRange) || inputRange.length < 2 || !Array.isArray(outputRange) || outputRange.length !== inputRange.length) {
    throw new Error('interpolate needs an inputRange and an outputRange of the same length, at least two each');
  }
  if (typeof outputRange[0] !== 'string') return numericInterpolator(config);
  const texts = outputRange.map(colorToRgba);
  const pattern = texts[0];
  const shape = pattern.replace(NUMBER, '');
  const mismatch = texts.find((text) => text.replace(NUMBER, '') !== shape);
  if (mismatch !== undefined) throw new Error(`invalid pattern ${pattern} and ${mismatch}`);
  const columns = texts.map((text) => (text.match(NUMBER) ?? []).map(Number));
  const parts = columns[0].map((_, c) => numericInterpolator({ ...config, outputRange: columns.map((row) => row[c]) }));
  // Colour channels are whole numbers; the alpha keeps three places.
  const rounds = pattern.startsWith('rgb');
  return (input) => {
    let c = 0;
    return pattern.replace(NUMBER, () => {
      const i = c++;
      const value = parts[i](input);
      return String(!rounds ? value : i < 3 ? Math.round(value) : Math.round(value * 1000) / 1000);
    });
  };
}

class AnimatedInterpolation extends AnimatedDerived {
  constructor(parent, config) {
    const interpolate = createInterpolator(config);
    super([parent], interpolate);
  }
}

const derived = (compute) => (a, b) => new AnimatedDerived([a, b], compute);

class AnimatedDiffClamp extends AnimatedDerived {
  constructor(parent, min, max) {
    let last = valueNow(parent);
    let clamped = Math.min(Math.max(last, min), max);
    super([parent], (value) => {
      clamped = Math.min(Math.max(clamped + (value - last), min), max);
      last = value;
      return clamped;
    });
  }
}

// Animations. Each one is started on its value (AnimatedValue.animate), steps it and says once how it ended.
function runner(config, step) {
  let id = null;
  let timer = null;
  let end = null;
  const finish = (finished) => {
    if (id !== null) cancelFrame(id);
    if (timer !== null) cancelLater(timer);
    id = timer = null;
    const onEnd = end;
    end = null;
    onEnd?.({ finished });
  };
  return {
    start(from, update, onEnd) {
      end = onEnd;
      const go = () => {
        timer = null;
        const t0 = now();
        if (step.begin(from, update) === 'done') return finish(true);
        const tick = () => {
          if (step.next(now() - t0, update) === 'done') finish(true);
          else id = frame(tick);
        };
        id = frame(tick);
      };
      if (config.delay > 0) timer = later(go, config.delay);
      else go();
    },
    stop() {
      finish(false);
    },
  };
}

function timingAnimation(config) {
  const duration = config.duration ?? 500;
  const easing = config.easing ?? Easing.inOut(Easing.ease);
  let from = 0;
  let to = 0;
  return runner(config, {
    begin(start, update) {
      from = start;
      to = valueNow(config.toValue);
      if (duration === 0) {
        update(to);
        return 'done';
      }
      return 'running';
    },
    next(elapsed, update) {
      if (elapsed >= duration) {
        update(to);
        return 'done';
      }
      update(from + (to - from) * easing(elapsed / duration));
      return 'running';
    },
  });
}

function springAnimation(config) {
  let stiffness = config.stiffness ?? 100;
  let damping = config.damping ?? 10;
  const mass = config.mass ?? 1;
  if (config.stiffness === undefined && config.damping === undefined && config.mass === undefined) {
    // The phone's default spring (tension 40, friction 7), in the same units as its conversion.
    stiffness = ((config.tension ?? 40) - 30) * 3.62 + 194;
    damping = ((config.friction ?? 7) - 8) * 3 + 25;
  }
  const restSpeed = config.restSpeedThreshold ?? 0.001;
  const restDisplacement = config.restDisplacementThreshold ?? 0.001;
  let from = 0;
  let x = 0;
  let v = 0;
  let to = 0;
  let at = 0;
  return runner(config, {
    begin(start) {
      from = x = start;
      v = config.velocity ?? 0;
      to = valueNow(config.toValue);
      at = 0;
      return 'running';
    },
    next(elapsed, update) {
      // Small fixed steps keep the motion the same at any frame rate.
      const until = Math.min(elapsed, at + 64);
      for (; at < until; at += 1) {
        const a = (-stiffness * (x - to) - damping * v) / mass;
        v += a / 1000;
        x += v / 1000;
      }
      at = Math.max(at, elapsed);
      const overshot = config.overshootClamping && (from < to ? x > to : x < to);
      if (overshot || (Math.abs(v) <= restSpeed && Math.abs(x - to) <= restDisplacement)) {
        update(to);
        return 'done';
      }
      update(x);
      return 'running';
    },
  });
}

function decayAnimation(config) {
  const deceleration = config.deceleration ?? 0.998;
  let from = 0;
  let last = 0;
  return runner(config, {
    begin(start) {
      from = last = start;
      return 'running';
    },
    next(elapsed, update) {
      const value = from + (config.velocity / (1 - deceleration)) * (1 - Math.exp(-(1 - deceleration) * elapsed));
      update(value);
      if (Math.abs(last - value) < 0.1) return 'done';
      last = value;
      return 'running';
    },
  });
}

/** The composite handle every animation function returns: start, stop, reset. */
function onValue(value, config, make) {
  if (value instanceof AnimatedValueXY) {
    const to = config.toValue ?? {};
    return parallel([onValue(value.x, { ...config, toValue: valueNow(to.x ?? to) }, make), onValue(value.y, { ...config, toValue: valueNow(to.y ?? to) }, make)]);
  }
  return {
    start(callback) {
      value.animate(make(config), callback);
    },
    stop() {
      value.stopAnimation();
    },
    reset() {
      value.resetAnimation();
    },
    _isUsingNativeDriver: () => false,
  };
}

const timing = (value, config) => onValue(value, config, timingAnimation);
const spring = (value, config) => onValue(value, config, springAnimation);
const decay = (value, config) => onValue(value, config, decayAnimation);

function parallel(animations, config) {
  const stopTogether = config?.stopTogether !== false;
  let ended = animations.map(() => false);
  let done = 0;
  const composite = {
    start(callback) {
      if (done === animations.length) {
        callback?.({ finished: true });
        return;
      }
      animations.forEach((animation, i) => {
        const onEnd = (result) => {
          ended[i] = true;
          done += 1;
          if (done === animations.length) {
            done = 0;
            callback?.(result);
            return;
          }
          if (!result.finished && stopTogether) composite.stop();
        };
        if (animation) animation.start(onEnd);
        else onEnd({ finished: true });
      });
    },
    stop() {
      animations.forEach((animation, i) => {
        if (!ended[i]) animation?.stop();
        ended[i] = true;
      });
    },
    reset() {
      animations.forEach((animation) => animation?.reset());
      ended = animations.map(() => false);
      done = 0;
    },
    _isUsingNativeDriver: () => false,
  };
  return composite;
}

function sequence(animations) {
  let step = 0;
  return {
    start(callback) {
      const next = (result) => {
        if (!result.finished || ++step === animations.length) {
          callback?.(result);
          return;
        }
        animations[step].start(next);
      };
      if (animations.length === 0) callback?.({ finished: true });
      else animations[step].start(next);
    },
    stop() {
      if (step < animations.length) animations[step].stop();
    },
    reset() {
      animations.forEach((animation, i) => i <= step && animation.reset());
      step = 0;
    },
    _isUsingNativeDriver: () => false,
  };
}

const delay = (time) => timing(new AnimatedValue(0), { toValue: 0, delay: time, duration: 0 });

const stagger = (time, animations) => parallel(animations.map((animation, i) => sequence([delay(time * i), animation])));

function loop(animation, { iterations = -1, resetBeforeIteration = true } = {}) {
  let stopped = false;
  let count = 0;
  return {
    start(callback) {
      const restart = (result = { finished: true }) => {
        if (stopped || count === iterations || result.finished === false) {
          callback?.(result);
          return;
        }
        count += 1;
        if (resetBeforeIteration) animation.reset();
        animation.start(restart);
      };
      if (!animation || iterations === 0) callback?.({ finished: true });
      else restart();
    },
    stop() {
      stopped = true;
      animation.stop();
    },
    reset() {
      count = 0;
      stopped = false;
      animation.reset();
    },
    _isUsingNativeDriver: () => false,
  };
}

/** A handler that copies the parts of an event named in `mapping` into the values placed there. */
function event(mapping, config) {
  const copy = (map, value) => {
    if (map instanceof AnimatedValue) map.setValue(value);
    else if (map instanceof AnimatedValueXY) map.setValue(value);
    else if (map && typeof map === 'object' && value && typeof value === 'object') for (const key of Object.keys(map)) copy(map[key], value[key]);
  };
  return (...args) => {
    mapping.forEach((map, i) => copy(map, args[i]));
    config?.listener?.(...args);
  };
}

// Animated components: the props (and the style, to any depth) hold nodes; the component draws with their
// current values and draws again when one changes.
function resolve(value, nodes) {
  if (isNode(value)) {
    nodes.push(value);
    return value.__getValue();
  }
  // Parts without a node are passed on as they came, so styles made once keep their identity.
  if (Array.isArray(value)) {
    const out = value.map((item) => resolve(item, nodes));
    return out.some((item, i) => item !== value[i]) ? out : value;
  }
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    let out = value;
    for (const key of Object.keys(value)) {
      const part = resolve(value[key], nodes);
      if (part !== value[key]) {
        if (out === value) out = { ...value };
        out[key] = part;
      }
    }
    return out;
  }
  return value;
}

function createAnimatedComponent(Component) {
  const AnimatedComponent = forwardRef(function AnimatedComponent(props, ref) {
    const [, redraw] = useReducer((n) => n + 1, 0);
    const nodes = [];
    const drawn = {};
    for (const key of Object.keys(props)) {
      drawn[key] = key === 'style' || isNode(props[key]) ? resolve(props[key], nodes) : props[key];
    }
    const seen = nodes.map(valueNow);
    useEffect(() => {
      const offs = nodes.map((node) => node._subscribe(redraw));
      // A value that moved between this draw and now (an animation frame in between) is drawn again.
      if (nodes.some((node, i) => valueNow(node) !== seen[i])) redraw();
      return () => offs.forEach((off) => off());
    });
    return createElement(Component, { ...drawn, ref });
  });
  AnimatedComponent.displayName = `Animated(${Component.displayName || Component.name || 'Component'})`;
  return AnimatedComponent;
}

// The lists are drawn nowhere on the first screen; they load the first time one is.
function lazyList(load) {
  const List = lazy(load);
  const Animated = createAnimatedComponent(forwardRef((props, ref) => createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref }))));
  return Animated;
}

const Animated = {
  Value: AnimatedValue,
  ValueXY: AnimatedValueXY,
  Node: AnimatedNode,
  Interpolation: AnimatedInterpolation,
  timing,
  spring,
  decay,
  parallel,
  sequence,
  stagger,
  delay,
  loop,
  event,
  add: derived((a, b) => a + b),
  subtract: derived((a, b) => a - b),
  multiply: derived((a, b) => a * b),
  divide: derived((a, b) => (b === 0 ? 0 : a / b)),
  modulo: (a, modulus) => new AnimatedDerived([a], (value) => ((value % modulus) + modulus) % modulus),
  diffClamp: (a, min, max) => new AnimatedDiffClamp(a, min, max),
  createAnimatedComponent,
  View: createAnimatedComponent(View),
  Text: createAnimatedComponent(Text),
  Image: createAnimatedComponent(Image),
  ScrollView: createAnimatedComponent(ScrollView),
  FlatList: lazyList(() => import('react-native-web/dist/exports/FlatList')),
  SectionList: lazyList(() => import('react-native-web/dist/exports/SectionList')),
};

export default Animated;
