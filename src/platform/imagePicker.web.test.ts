/*
 * Drives the browser's image picking and its paste and drop handling in a simulated page. No real
 * chooser opens: the mocked `click` collects each file input in `opened`, and a test then plays
 * the user by choosing files or cancelling on that input. Paste, drop and drag events are built by
 * hand and sent to `document`, where the subscription listens. Object addresses are faked too,
 * numbered from 1 in each test.
 */
import { TextDecoder, TextEncoder } from 'util';

import { pickImage, subscribeToPastedImages } from '@/platform/imagePicker.web';

// The URL global that Expo installs needs these, which this browser-like environment lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

let opened: HTMLInputElement[] = [];

beforeEach(() => {
  opened = [];
  let next = 0;
  URL.createObjectURL = jest.fn(() => `blob:http://127.0.0.1:8081/${(next += 1)}`);
  URL.revokeObjectURL = jest.fn();
  // A plain function, because an arrow function would not receive the clicked input as `this`.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
  });
});

// Brings back the real `click`; the two URL functions are plain assignments, which the setup
// replaces each time.
afterEach(() => jest.restoreAllMocks());

const photo = () => new File(['png'], 'photo.png', { type: 'image/png' });

function choose(input: HTMLInputElement, files: File[]): void {
  // A script cannot assign a list of its own to `files`, so a property on the input itself hides
  // the built-in one.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('picking an image in the browser', () => {
  it('opens a chooser for images on the page and resolves with an address of the chosen file', async () => {
    const picking = pickImage();
    // Read without awaiting anything, so `pickImage` must have clicked its input before it
    // returned.
    const [input] = opened;
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', isConnected: true });
    choose(input, [photo()]);
    await expect(picking).resolves.toBe('blob:http://127.0.0.1:8081/1');
    expect(input.isConnected).toBe(false);
  });

  // The chooser can end without a photo in two ways, a cancel event or a change with no files, and
  // both must settle the promise and remove the input.
  it.each([
    ['closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['left without a file', (input: HTMLInputElement) => choose(input, [])],
  ])('resolves with nothing when the chooser is %s', async (_, close) => {
    const picking = pickImage();
    close(opened[0]);
    await expect(picking).resolves.toBeNull();
    expect(opened[0].isConnected).toBe(false);
  });

  // No event is sent to the first input; opening the second must settle the first promise, which
  // would otherwise stay pending for good.
  it('gives up a chooser that never reported its closing when the next one opens', async () => {
    const first = pickImage();
    const second = pickImage();
    await expect(first).resolves.toBeNull();
    expect(opened[0].isConnected).toBe(false);
    choose(opened[1], [photo()]);
    await expect(second).resolves.toMatch(/^blob:/);
  });
});

function transferOf(files: File[], types = files.map((file) => file.type)) {
  return {
    files,
    types: files.length > 0 ? ['Files'] : [],
    items: files.map((file, i) => ({ type: types[i], getAsFile: () => file })),
  };
}

function deliver(kind: 'paste' | 'drop' | 'dragover', transfer: ReturnType<typeof transferOf>) {
  // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
  // false in every test.
  const event = new Event(kind, { cancelable: true });
  Object.defineProperty(event, kind === 'paste' ? 'clipboardData' : 'dataTransfer', {
    value: transfer,
  });
  document.dispatchEvent(event);
  return event;
}

describe('images pasted or dropped onto the page', () => {
  it.each([
    ['pasted', 'paste'],
    ['dropped', 'drop'],
  ] as const)('hands on an image %s, taking the event from the browser', (_, kind) => {
    const listener = jest.fn();
    const unsubscribe = subscribeToPastedImages(listener);
    // Dispatching runs the handlers at once, so the listener has been called before the
    // subscription ends.
    const event = deliver(kind, transferOf([photo()]));
    unsubscribe();
    expect(listener).toHaveBeenCalledWith(expect.stringMatching(/^blob:/));
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves pasted text to the field it is pasted into', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeToPastedImages(listener);
    const text = new File(['hello'], 'text', { type: 'text/plain' });
    // The item can be read as a file, so only its type tells it from an image; the event is left
    // for the browser to handle.
    const event = deliver('paste', transferOf([text]));
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('reads a dropped file that is no image too, so the user hears it holds no code', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeToPastedImages(listener);
    // Unlike a paste, a drop is handed on whatever its type.
    deliver('drop', transferOf([new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' })]));
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the browser from opening a file dragged over the page, and stops when unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeToPastedImages(listener);
    // A browser opens a dropped file itself unless the page cancels the drag, so `dragover` has to
    // be taken as well as `drop`.
    expect(deliver('dragover', transferOf([photo()])).defaultPrevented).toBe(true);
    unsubscribe();
    expect(deliver('dragover', transferOf([photo()])).defaultPrevented).toBe(false);
    deliver('drop', transferOf([photo()]));
    expect(listener).not.toHaveBeenCalled();
  });
});
