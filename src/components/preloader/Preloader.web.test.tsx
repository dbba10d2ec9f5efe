/*
 * Drives the browser's loader mark through fake time and compares the dot's drawn style before and
 * after. A fake matchMedia supplies the motion preference, so it has to be installed before the
 * mark is rendered.
 */
import { act, render, screen } from '@testing-library/react-native';

import { dotAt } from '@/components/preloader/markTimeline';
import { Preloader } from '@/components/preloader/Preloader';

type Listener = () => void;

/** A browser whose `prefers-reduced-motion` is `reduced`, and can be changed. */
function motionPreference(reduced: boolean) {
  const listeners = new Set<Listener>();
  const list = {
    matches: reduced,
    addEventListener: (_: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => listeners.delete(listener),
  };
  window.matchMedia = jest.fn(() => list as unknown as MediaQueryList);
  return {
    change(next: boolean) {
      // The value changes before the listeners run, so a listener that reads the list again finds
      // the new preference; act lets the resulting render and effects finish.
      list.matches = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

/** The dot's translation as drawn. */
function dotShift(): string {
  const dot = screen.getByTestId('preloader').children[0] as { props: { style: unknown } };
  return JSON.stringify(dot.props.style);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the loader mark in the browser', () => {
  it('moves frame by frame while motion is welcome', () => {
    motionPreference(false);
    render(<Preloader />);
    const first = dotShift();
    // The dot holds its start for the first 750 ms, so a shorter wait could see no movement. About
    // 1200 ms in, it is some 0.6 through its second step.
    act(() => jest.advanceTimersByTime(1200));
    expect(dotShift()).not.toBe(first);
  });

  it('stands at its first frame under prefers-reduced-motion, and moves once that is lifted', () => {
    const preference = motionPreference(true);
    render(<Preloader />);
    const first = dotShift();
    expect(first).toContain(String(dotAt(0).x));
    act(() => jest.advanceTimersByTime(3000));
    expect(dotShift()).toBe(first);

    preference.change(false);
    act(() => jest.advanceTimersByTime(1200));
    expect(dotShift()).not.toBe(first);
  });
});
