/*
 * Exercises the browser camera preview in jsdom by rendering the real component against a faked
 * camera API and a faked code reader. Each test starts with a fresh getUserMedia mock, container
 * and React root, and the teardown undoes them together with the remembered camera choice. A
 * typical test queues a fake stream, renders with show, lets deliverFrame pretend that a picture
 * arrived, then checks the video element, the fake track and the callbacks. The order matters
 * because readiness, torch, zoom and feature reports all wait for that first picture. The pure
 * constraint helpers are also called directly, without rendering.
 */
import React, { act, type ReactNode } from 'react';

import type { CodeDetector, FoundCode } from './barcodeReader.web';
import type { Props } from './camera';
import { CameraView, chooseCamera, chosenCamera } from './camera.web';
import { streamConstraints, trackControlConstraints } from './cameraStream.web';

// The browser's preview is ours alone: loading or showing it must not touch the camera library,
// whose web view opens streams of its own and whose DOM is no contract of ours.
jest.mock('expo-camera', () => {
  // Jest runs this factory only when something first requires the module, so a preview that never
  // loads it passes and one that does fails with this message.
  throw new Error('the browser preview reached the camera library');
});
// The preview's frame is a plain element here, so React DOM can draw it in jsdom.
jest.mock('react-native', () => {
  // Jest hoists mock calls above the imports, so the factory has to fetch React itself instead of
  // using the imported binding.
  const { createElement } = jest.requireActual<typeof React>('react');
  return {
    // Only children and testID get through; the style passed to View is dropped. The test id
    // becomes a data-testid attribute, which the tests can query.
    View: ({ children, testID }: { children?: ReactNode; testID?: string }) =>
      createElement('div', { 'data-testid': testID }, children),
  };
});
// Until a test gives it a result this mock returns undefined, on which the component could not
// call then. That works because the component opens a detector only when onCodeRead is passed.
jest.mock('./barcodeReader.web', () => ({ openCodeDetector: jest.fn() }));

const { openCodeDetector } = jest.requireMock<{ openCodeDetector: jest.Mock }>(
  './barcodeReader.web',
);

type Root = { render: (node: ReactNode) => void; unmount: () => void };
// The project has no type package for React DOM; this is the part of it the test uses.
const { createRoot } = require('react-dom/client') as { createRoot: (element: Element) => Root };

// React reads this global flag to know that act is in use; without it, it warns about the
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * getCapabilities is optional because the code under test checks whether the method exists before
 * it calls it.
 */
type FakeTrack = {
  stop: jest.Mock;
  getSettings: () => MediaTrackSettings;
  getCapabilities?: () => Record<string, unknown>;
  applyConstraints: jest.Mock;
};

/**
 * Builds a stream with a single track that both getters return, so stopping through getTracks and
 * controlling through getVideoTracks show up on the same mocks. Without capabilities the track has
 * no getCapabilities method at all, which differs from one that returns an empty object.
 */
function fakeStream(
  settings: MediaTrackSettings = {},
  capabilities?: Record<string, unknown>,
): { stream: MediaStream; track: FakeTrack } {
  const track: FakeTrack = {
    stop: jest.fn(),
    getSettings: () => settings,
    ...(capabilities && { getCapabilities: () => capabilities }),
    applyConstraints: jest.fn(() => Promise.resolve()),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  return { stream: stream as unknown as MediaStream, track };
}

/**
 * Undefined when navigator has no own mediaDevices property; the teardown then deletes the fake
 * instead of restoring a descriptor.
 */
const original = Object.getOwnPropertyDescriptor(globalThis.navigator, 'mediaDevices');
let getUserMedia: jest.Mock<Promise<MediaStream>, [MediaStreamConstraints]>;
let root: Root;
let container: HTMLDivElement;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a result set with mockResolvedValue on the
  // shared openCodeDetector mock outlives its test.
  jest.clearAllMocks();
  // Every call builds a new stream, so a preview that reopens the camera never gets back a track
  // it has already stopped.
  getUserMedia = jest.fn((_: MediaStreamConstraints) => Promise.resolve(fakeStream().stream));
  // It must be configurable, or the teardown could neither delete nor redefine it and the next
  // setup would throw.
  Object.defineProperty(globalThis.navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia },
  });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting runs the effect cleanups while the fake camera is still in place. For tests that
  // have already unmounted, the second call does nothing.
  act(() => root.unmount());
  container.remove();
  // The choice lives in a module variable, which would otherwise carry over into the next test.
  chooseCamera(null);
  if (original) Object.defineProperty(globalThis.navigator, 'mediaDevices', original);
  else delete (globalThis.navigator as { mediaDevices?: unknown }).mediaDevices;
});

/**
 * Renders into the test's one root, so a second call updates the mounted preview instead of
 * creating another. Props are replaced, not merged: whatever a later call leaves out falls back to
 * its default. The awaited act also lets the promise from getUserMedia settle, so the stream is
 * normally attached on return.
 */
async function show(props: Props = {}): Promise<HTMLVideoElement> {
  await act(async () => root.render(<CameraView testID="camera-preview" {...props} />));
  const video = container.querySelector('video');
  if (!video) throw new Error('no video');
  return video;
}

/** The video as it is once the camera delivers its first picture. */
async function deliverFrame(video: HTMLVideoElement): Promise<void> {
  // Own properties shadow the prototype's getters, as no media really plays here. The component
  // counts a picture only at readyState 2 or more with a non-zero width.
  Object.defineProperty(video, 'readyState', { configurable: true, value: 2 });
  Object.defineProperty(video, 'videoWidth', { configurable: true, value: 1280 });
  Object.defineProperty(video, 'videoHeight', { configurable: true, value: 720 });
  await act(async () => video.dispatchEvent(new Event('loadeddata')));
}

describe('the browser preview', () => {
  it('renders its own silent inline video of the stream it opened', async () => {
    const { stream } = fakeStream();
    getUserMedia.mockResolvedValueOnce(stream);
    const video = await show();
    expect(container.querySelector('[data-testid="camera-preview"] video')).toBe(video);
    expect(video.muted).toBe(true);
    expect(video.autoplay).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect(video.srcObject).toBe(stream);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    // The page's own camera access is left as the browser made it.
    expect(Object.keys(navigator.mediaDevices)).toEqual(['getUserMedia']);
    expect(navigator.mediaDevices.getUserMedia).toBe(getUserMedia);
  });

  it('asks for the chosen camera by its id, and for the back one when none is chosen', async () => {
    await show({ deviceId: 'usb' });
    expect(getUserMedia).toHaveBeenLastCalledWith({
      audio: false,
      video: { deviceId: { exact: 'usb' } },
    });
    // Changing the id on the mounted preview reruns its stream effect, which is what causes this
    // second request.
    await show({ deviceId: null });
    expect(getUserMedia).toHaveBeenLastCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
  });

  it.each([
    ['a chosen camera', 'usb', 'back', { deviceId: { exact: 'usb' } }],
    ['the back camera', null, 'back', { facingMode: { ideal: 'environment' } }],
    ['the front camera', null, 'front', { facingMode: { ideal: 'user' } }],
  ] as const)('asks for %s', (_, deviceId, facing, video) => {
    expect(streamConstraints(deviceId, facing)).toEqual({ audio: false, video });
  });

  it('remembers the chosen camera for the rest of the visit', () => {
    chooseCamera('usb');
    expect(chosenCamera()).toBe('usb');
  });

  it('turns the old camera off before it opens a newly chosen one', async () => {
    const first = fakeStream();
    const second = fakeStream();
    getUserMedia.mockResolvedValueOnce(first.stream).mockResolvedValueOnce(second.stream);
    await show({ deviceId: 'built-in' });
    getUserMedia.mockImplementationOnce((constraints) => {
      expect(first.track.stop).toHaveBeenCalled();
      return Promise.resolve(second.stream).then((stream) => {
        expect(constraints.video).toEqual({ deviceId: { exact: 'usb' } });
        return stream;
      });
    });
    const video = await show({ deviceId: 'usb' });
    expect(video.srcObject).toBe(second.stream);
    expect(second.track.stop).not.toHaveBeenCalled();
  });

  // Both ways out run the same effect cleanup, once by unmounting and once by rerunning the effect
  // with active false. The video reference stays usable after the element has left the page.
  it.each([
    ['the preview goes', () => act(() => root.unmount())],
    ['the preview stops being active', () => show({ active: false })],
  ])('turns the camera off when %s', async (_, leave) => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValueOnce(stream);
    const video = await show();
    await leave();
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBeNull();
  });

  it('opens nothing while not active', async () => {
    await show({ active: false });
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('turns a camera off that opens only after the preview went', async () => {
    const { stream, track } = fakeStream();
    // Receives the promise's resolver once the preview asks for a camera, so the test decides when
    // it opens. At unmount the cleanup has no stream to stop yet; the late success handler must
    // see that the preview is gone and stop the track itself.
    let open: (stream: MediaStream) => void = () => {};
    getUserMedia.mockImplementationOnce(() => new Promise((resolve) => (open = resolve)));
    await show();
    act(() => root.unmount());
    await act(async () => open(stream));
    expect(track.stop).toHaveBeenCalledTimes(1);
  });

  it('says why the camera did not start, and reports no picture', async () => {
    getUserMedia.mockRejectedValueOnce(new DOMException('Could not start', 'NotReadableError'));
    const onMountError = jest.fn();
    const onCameraReady = jest.fn();
    await show({ onMountError, onCameraReady });
    expect(onMountError).toHaveBeenCalledWith({ message: 'Could not start' });
    expect(onCameraReady).not.toHaveBeenCalled();
  });

  it('reports the camera ready at its first picture, once', async () => {
    const onCameraReady = jest.fn();
    const video = await show({ onCameraReady });
    expect(onCameraReady).not.toHaveBeenCalled();
    await deliverFrame(video);
    // A further event that also signals a picture. The first one removed all the listeners, so
    // this must not report again.
    await act(async () => video.dispatchEvent(new Event('playing')));
    expect(onCameraReady).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a camera facing the user', { facingMode: 'user' }, 'scaleX(-1)'],
    ['a computer camera that reports no facing', {}, 'scaleX(-1)'],
    ['a camera facing away', { facingMode: 'environment' }, ''],
  ])('mirrors the picture of %s or not', async (_, settings, transform) => {
    getUserMedia.mockResolvedValueOnce(fakeStream(settings).stream);
    const video = await show();
    // An empty transform means the plain style was used. The facing is read from the track's
    // settings as soon as the stream is attached, so no frame is needed here.
    expect(video.style.transform).toBe(transform);
    expect(video.style.objectFit).toBe('cover');
  });
});

describe('torch and zoom in the browser', () => {
  // Zoom is a share of the range, so 0.5 of 1 to 5 gives 1 + 0.5 * 4 = 3, and a share of 2 is
  // clamped to 1, giving 5. A range that is empty or lacks its bounds leaves zoom out of the
  // result.
  it.each([
    ['a camera with neither', {}, { torch: true, zoom: 0.5 }, {}],
    ['a torch turned on', { torch: true }, { torch: true, zoom: 0 }, { torch: true }],
    ['a torch turned off', { torch: true }, { torch: false, zoom: 0 }, { torch: false }],
    ['no zoom', { zoom: { min: 1, max: 5 } }, { torch: false, zoom: 0 }, { zoom: 1 }],
    ['half the zoom', { zoom: { min: 1, max: 5 } }, { torch: false, zoom: 0.5 }, { zoom: 3 }],
    ['zoom past the range', { zoom: { min: 1, max: 5 } }, { torch: false, zoom: 2 }, { zoom: 5 }],
    ['a zoom with no range', { zoom: { min: 1, max: 1 } }, { torch: false, zoom: 0.5 }, {}],
    ['a zoom range unknown', { zoom: {} }, { torch: false, zoom: 0.5 }, {}],
  ])('sets only what the camera has: %s', (_, capabilities, controls, expected) => {
    expect(trackControlConstraints(capabilities, controls)).toEqual(expected);
  });

  it('sets them from the first picture on, and again as the screen changes them', async () => {
    const { stream, track } = fakeStream({}, { torch: true, zoom: { min: 1, max: 3 } });
    getUserMedia.mockResolvedValueOnce(stream);
    const video = await show({ enableTorch: true, zoom: 0.5 });
    // Some browsers drop constraints set before the video starts.
    expect(track.applyConstraints).not.toHaveBeenCalled();
    await deliverFrame(video);
    // Half of the range 1 to 3 is 1 + 0.5 * 2 = 2.
    expect(track.applyConstraints).toHaveBeenLastCalledWith({
      advanced: [{ torch: true, zoom: 2 }],
    });
    // The stream effect does not depend on torch or zoom, so the same track is adjusted without
    // reopening the camera. Torch false is sent explicitly, since leaving it out would not ask for
    // the light to go off.
    await show({ enableTorch: false, zoom: 0 });
    expect(track.applyConstraints).toHaveBeenLastCalledWith({
      advanced: [{ torch: false, zoom: 1 }],
    });
  });

  it.each([
    ['a torch and a zoom', { torch: true, zoom: { min: 1, max: 3 } }, { torch: true, zoom: true }],
    ['a torch that is not there', { torch: false }, { torch: false, zoom: false }],
    ['a zoom of one factor', { zoom: { min: 1, max: 1 } }, { torch: false, zoom: false }],
    ['nothing it can tell', undefined, { torch: false, zoom: false }],
  ])(
    'tells the screen what a camera with %s offers, at its first picture',
    async (_, capabilities, expected) => {
      const { stream } = fakeStream({}, capabilities);
      getUserMedia.mockResolvedValueOnce(stream);
      const onFeatures = jest.fn();
      const video = await show({ onFeatures });
      expect(onFeatures).not.toHaveBeenCalled();
      await deliverFrame(video);
      expect(onFeatures).toHaveBeenCalledTimes(1);
      expect(onFeatures).toHaveBeenCalledWith(expected);
    },
  );

  it('leaves a camera alone that tells nothing of what it can do', async () => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValueOnce(stream);
    // Torch and full zoom are both requested, yet without getCapabilities the controls return
    // before they build any constraints.
    await deliverFrame(await show({ enableTorch: true, zoom: 1 }));
    expect(track.applyConstraints).not.toHaveBeenCalled();
  });
});

describe('reading codes from the browser preview', () => {
  it('reads its own video for the formats asked and reports each code with its origin', async () => {
    const detect = jest.fn<ReturnType<CodeDetector['detect']>, [HTMLVideoElement]>(() =>
      Promise.resolve<FoundCode[]>([
        {
          rawValue: '4006381333931',
          origin: { format: 'ean13', symbology: ']E0' },
          boundingBox: { x: 100, y: 50, width: 200, height: 100 },
          cornerPoints: [
            { x: 100, y: 50 },
            { x: 300, y: 50 },
            { x: 300, y: 150 },
            { x: 100, y: 150 },
          ],
        },
      ]),
    );
    openCodeDetector.mockResolvedValue({ detect });
    const onCodeRead = jest.fn();
    // The repeated, unsorted formats are deliberate: the component removes duplicates and sorts
    // them, so the detector is asked for ean13 and qr. An equal set in another order therefore
    // does not restart reading.
    const video = await show({ formats: ['qr', 'ean13', 'qr'], onCodeRead });
    await deliverFrame(video);
    await act(async () => {
      // The frame loop is not mocked, so real time has to pass for it to call detect and hand on
      // the result.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(openCodeDetector).toHaveBeenCalledWith(['ean13', 'qr']);
    expect(detect).toHaveBeenCalledWith(video);
    // Only the text and origin are passed on; a bounding box or corner points in the report would
    // fail this match. The number of reports is left open.
    expect(onCodeRead).toHaveBeenCalledWith({
      text: '4006381333931',
      origin: { format: 'ean13', symbology: ']E0' },
    });
  });

  it('opens no reader while nothing asks for codes', async () => {
    // Formats alone are not enough: without onCodeRead the reading effect returns before it opens
    // a detector.
    await show({ formats: ['qr'] });
    expect(openCodeDetector).not.toHaveBeenCalled();
  });
});
