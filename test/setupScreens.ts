// From the library's pure entry, so that this file's tear-down is registered before the automatic
// one the main entry adds when a test file imports it.
import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';

// Screen tests render, animate and talk to local servers: on a loaded CI machine the first
// tests of a file take several times as long as alone. Time limits are for hangs, not speed.
jest.setTimeout(20_000);
configure({ asyncUtilTimeout: 5_000 });

// The preset's animation frames are plain timers. A JS-driven animation (the progress ring's
// fill) redraws its component on each one, as a frame does in the app: run them inside act() so
// React applies those updates as it would between frames, instead of warning once per frame.
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  nextFrame((time) => {
    void act(() => callback(time));
  });

// Unmount the moment a test ends, before any timer can fire (a list's 50 ms cell batch, a late
// answer): an update landing on a finished test would be outside act(). Screens drop what
// arrives after they close, so nothing is lost.
afterEach(() => cleanupAsync());
