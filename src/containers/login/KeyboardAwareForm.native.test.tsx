/*
 * Tests how the form makes room for the keyboard and scrolls the focused field into view, using
 * made-up window measurements in place of real layout. Keyboard moves, focus, layout and scrolling
 * are all sent by hand, because the order in which they arrive decides when the form may scroll.
 * The listener captured from the mocked subscription plays the part of the keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { KeyboardAwareForm } from '@/containers/login/KeyboardAwareForm';
import { focusedFieldFrame, subscribeToKeyboardTop } from '@/platform/keyboard';
import { windowFrameOf } from '@/utils/windowFrame';

jest.mock('@/platform/keyboard');
jest.mock('@/utils/windowFrame');

// The form fills an 800-point window below a 40-point top bar; the keyboard's top edge is at 500.
const FRAME = { x: 0, y: 40, width: 400, height: 760 };
/**
 * The form's bottom edge is at 40 + 760 = 800, so a keyboard starting at 500 covers 300 points of
 * it.
 */
const KEYBOARD_TOP = 500;
const fieldAt = (y: number) => ({ x: 20, y, width: 360, height: 48 });

/**
 * Replaced by the form's own listener when it subscribes; until then a call does nothing.
 */
let moveKeyboard: (top: number | null, durationMs: number) => void = () => {};
const unsubscribe = jest.fn();
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(subscribeToKeyboardTop).mockImplementation((listener) => {
    moveKeyboard = listener;
    return unsubscribe;
  });
  jest.mocked(windowFrameOf).mockResolvedValue(FRAME);
  // Set again before each test, because clearAllMocks keeps implementations and one test moves the
  // field to 480.
  jest.mocked(focusedFieldFrame).mockResolvedValue(fieldAt(600));
});

function renderForm() {
  const view = render(
    <KeyboardAwareForm>
      <Text>fields</Text>
    </KeyboardAwareForm>,
  );
  const scroll = screen.getByTestId('keyboard-aware-form-scroll');
  return {
    ...view,
    // Looks the element up on each call, so the style is read after the latest render.
    room: () => screen.getByTestId('keyboard-aware-form'),
    // The async act lets the promised field and window frames resolve before the test goes on.
    focusField: () => act(async () => fireEvent(scroll, 'focus')),
    blurField: () => act(async () => fireEvent(scroll, 'blur')),
    // The scroll view's new size arrives once the room the keyboard left has been laid out.
    layOut: () =>
      act(async () =>
        fireEvent(scroll, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 460 } },
        }),
      ),
    // Reports an offset to the form; scroll targets are absolute, so later ones build on it.
    scrollBy: (y: number) =>
      act(async () => fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } })),
  };
}

const keyboardAt = (top: number | null) => act(async () => moveKeyboard(top, 0));

describe('KeyboardAwareForm on phones', () => {
  it('gives up the part of the form the keyboard covers, and takes it back when it goes', async () => {
    const { room } = renderForm();
    expect(room()).toHaveStyle({ paddingBottom: 0 });
    await keyboardAt(KEYBOARD_TOP);
    expect(room()).toHaveStyle({ paddingBottom: 300 });
    await keyboardAt(null);
    expect(room()).toHaveStyle({ paddingBottom: 0 });
  });

  // The field ends at 600 + 48 = 648, which is 148 points below the keyboard's top edge. The
  // expected 172 lifts it by that much and leaves 24 points between them.
  it('scrolls a focused field from behind the keyboard into view once the room is laid out', async () => {
    const { focusField, layOut } = renderForm();
    await focusField();
    await keyboardAt(KEYBOARD_TOP);
    // Before the form has shrunk there is nothing to scroll into.
    expect(scrollTo).not.toHaveBeenCalled();
    await layOut();
    expect(scrollTo).toHaveBeenCalledWith({ y: 172, animated: true });
  });

  it('follows the focus to another field while the keyboard stays up', async () => {
    const { focusField, layOut, scrollBy } = renderForm();
    await focusField();
    await keyboardAt(KEYBOARD_TOP);
    await layOut();
    await scrollBy(172);
    scrollTo.mockClear();

    // With the form already scrolled by 172, the next field ends at 528, 28 points behind the
    // keyboard. Adding the same 24 points of space gives 172 + 28 + 24 = 224. The room has not
    // changed, so no layout event is needed first.
    jest.mocked(focusedFieldFrame).mockResolvedValue(fieldAt(480));
    await focusField();
    expect(scrollTo).toHaveBeenCalledWith({ y: 224, animated: true });
  });

  it('brings the field back into view when the keyboard changes without changing the room', async () => {
    const { focusField, layOut } = renderForm();
    await focusField();
    await keyboardAt(KEYBOARD_TOP);
    await layOut();
    scrollTo.mockClear();
    // The same top edge leaves the padding at 300, so no new layout would follow; the scroll has
    // to come from the keyboard event itself.
    await keyboardAt(KEYBOARD_TOP);
    expect(scrollTo).toHaveBeenCalledWith({ y: 172, animated: true });
  });

  // Covers a form that never had the focus and one that lost it again. Both still shrink, since
  // the room depends on the keyboard alone, but neither has a field to bring into view.
  it.each<[string, (form: ReturnType<typeof renderForm>) => Promise<void>]>([
    ['no field of the form has the keyboard', async () => {}],
    [
      'its field has let go of the keyboard',
      async (form) => {
        await form.focusField();
        await form.blurField();
      },
    ],
  ])('makes room but scrolls nothing when %s', async (_case, arrange) => {
    const form = renderForm();
    await arrange(form);
    await keyboardAt(KEYBOARD_TOP);
    await form.layOut();
    expect(form.room()).toHaveStyle({ paddingBottom: 300 });
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('stops listening to the keyboard when it is removed', () => {
    const { unmount } = renderForm();
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
