import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { View } from 'react-native';

import { BARCODE_FORMATS, type BarcodeFormat, type ReadCode } from '@/codes/barcodeFormat';
import { logger } from '@/utils/logger';

import { openCodeDetector } from './barcodeReader.web';
import type { CameraChoice, CameraFeatures, Props } from './camera';
import { listsCamera } from './cameraPermission.web';
import {
  applyTrackControls,
  isMirrored,
  openCameraStream,
  readTrackFeatures,
  stopStream,
  type CameraFacing,
} from './cameraStream.web';
import { scanVideoFrames } from './videoFrameScanner.web';

export {
  CAMERA_SETTINGS_PAGE,
  checkCameraAccess,
  openCameraSettings,
  requestCameraAccess,
  watchCameraPermission,
  type CameraAccess,
} from '@/platform/cameraPermission';
export type { CameraChoice, CameraFeatures } from './camera';

/** A browser's camera shows no torch or zoom until its running track says it has them. */
export const CAMERA_FEATURES_BEFORE_START: CameraFeatures = { torch: false, zoom: false };

let chosenDevice: string | null = null;

/** Makes the preview open this camera from its next start; null: the back one or any there is. */
export function chooseCamera(deviceId: string | null): void {
  chosenDevice = deviceId;
}

/** The camera chosen earlier in this visit, if any. */
export function chosenCamera(): string | null {
  return chosenDevice;
}

/** A browser's refusal is a DOMException, which is not an Error in every browser. */
function messageOf(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null && 'message' in error && error.message;
  return typeof message === 'string' ? message : String(error);
}

/** The camera's stream while the preview shows, and whether its video has a picture yet. */
type OpenCamera = { stream: MediaStream; ready: boolean };

/**
 * Opens the camera into `video` while `active`, and turns it off again when the preview goes, stops
 * being active or is given another camera (before the next one opens: many computers let only one
 * program or stream hold a camera). Reports a camera that does not start through `onMountError` and
 * the first picture through `onCameraReady`, once per stream.
 */
function useCameraStream(
  video: RefObject<HTMLVideoElement | null>,
  deviceId: string | null,
  facing: CameraFacing,
  active: boolean,
  onCameraReady: Props['onCameraReady'],
  onMountError: Props['onMountError'],
): OpenCamera | null {
  const [camera, setCamera] = useState<OpenCamera | null>(null);
  const reportReady = useEffectEvent(() => onCameraReady?.());
  const reportFailure = useEffectEvent((error: unknown) =>
    onMountError?.({ message: messageOf(error) }),
  );

  useEffect(() => {
    const element = video.current;
    if (!active || !element) return;
    let live = true;
    let stream: MediaStream | null = null;
    const events = ['loadeddata', 'canplay', 'canplaythrough', 'playing'] as const;
    // A live stream may never report enough data to play through (WebKit); one frame is a picture.
    const showsPicture = () => {
      if (!live || element.readyState < HAS_FRAME || element.videoWidth === 0) return;
      events.forEach((name) => element.removeEventListener(name, showsPicture));
      setCamera((current) => current && { ...current, ready: true });
      reportReady();
    };
    openCameraStream(deviceId, facing).then(
      (opened) => {
        if (!live) {
          stopStream(opened);
          return;
        }
        stream = opened;
        element.srcObject = opened;
        setCamera({ stream: opened, ready: false });
        events.forEach((name) => element.addEventListener(name, showsPicture));
        showsPicture();
      },
      (error: unknown) => {
        if (live) reportFailure(error);
      },
    );
    return () => {
      live = false;
      events.forEach((name) => element.removeEventListener(name, showsPicture));
      stopStream(stream);
      if (element.srcObject === stream) element.srcObject = null;
      setCamera(null);
    };
  }, [video, deviceId, facing, active]);

  return camera;
}

// The video has the frame it shows (HTMLMediaElement.HAVE_CURRENT_DATA).
const HAS_FRAME = 2;

/**
 * Keeps the camera's torch and zoom as the screen sets them, from its first picture on: some
 * browsers ignore constraints set on a track whose video has not started. A camera without either
 * just shows as it is.
 */
function useTrackControls(camera: OpenCamera | null, torch: boolean, zoom: number): void {
  const track = camera?.ready ? (camera.stream.getVideoTracks()[0] ?? null) : null;
  useEffect(() => {
    if (!track) return;
    applyTrackControls(track, { torch, zoom }).catch((error: unknown) =>
      logger.warn('Camera torch or zoom not set', error),
    );
  }, [track, torch, zoom]);
}

/** Tells the screen what the running camera can do, once per stream. */
function useFeatureReport(camera: OpenCamera | null, onFeatures: Props['onFeatures']): void {
  const track = camera?.ready ? (camera.stream.getVideoTracks()[0] ?? null) : null;
  const report = useEffectEvent((features: CameraFeatures) => onFeatures?.(features));
  useEffect(() => {
    if (track) report(readTrackFeatures(track));
  }, [track]);
}

/**
 * Reads the preview's video for codes while the camera runs and the preview wants them: the first
 * frame the camera delivers (the reader's wasm was started with the scan tab), then new frames as
 * often as the page can spare (see `scanVideoFrames`). A new stream starts a new loop.
 */
function useCodeReading(
  video: RefObject<HTMLVideoElement | null>,
  stream: MediaStream | null,
  formats: readonly BarcodeFormat[],
  onCodeRead: Props['onCodeRead'],
): void {
  // The loop reports to the latest callback; a new one does not restart it.
  const report = useEffectEvent((code: ReadCode) => onCodeRead?.(code));
  const wanted = onCodeRead !== undefined;
  const formatsKey = [...new Set(formats)].sort().join(',');

  useEffect(() => {
    const element = video.current;
    if (!wanted || formatsKey === '' || !stream || !element) return;
    let live = true;
    let stop = () => {};
    openCodeDetector(formatsKey.split(',') as BarcodeFormat[]).then(
      (detector) => {
        if (!live || !detector) return;
        stop = scanVideoFrames(
          element,
          () => detector.detect(element),
          (codes) => codes.forEach((code) => report({ text: code.rawValue, origin: code.origin })),
        );
      },
      // The preview still shows; the reader has said what is missing.
      (error: unknown) => logger.warn('Camera reads no codes', error),
    );
    return () => {
      live = false;
      stop();
    };
  }, [video, stream, wanted, formatsKey]);
}

// The picture fills the preview, cut to its shape, as a phone's camera view does.
const VIDEO_STYLE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
const MIRRORED_VIDEO_STYLE: CSSProperties = { ...VIDEO_STYLE, transform: 'scaleX(-1)' };

/**
 * The preview: our own video of a stream we open, so the chosen camera is the one asked for and the
 * frame loop reads the element it knows. `deviceId` names the chosen camera; a new choice starts a
 * new stream. Phone-only settings (mode, sound, shutter) mean nothing here.
 */
export function CameraView({
  deviceId = null,
  facing = 'back',
  active = true,
  enableTorch = false,
  zoom = 0,
  formats = BARCODE_FORMATS,
  onCodeRead,
  onCameraReady,
  onMountError,
  onFeatures,
  style,
  testID,
}: Props) {
  const video = useRef<HTMLVideoElement | null>(null);
  const camera = useCameraStream(video, deviceId, facing, active, onCameraReady, onMountError);
  useTrackControls(camera, enableTorch, zoom);
  useFeatureReport(camera, onFeatures);
  useCodeReading(video, camera?.stream ?? null, formats, onCodeRead);
  const settings = camera?.stream.getVideoTracks()[0]?.getSettings();
  const mirrored = settings !== undefined && isMirrored(settings);
  return (
    <View style={style} testID={testID}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={mirrored ? MIRRORED_VIDEO_STYLE : VIDEO_STYLE}
      />
    </View>
  );
}

/**
 * Browsers report no facing for a laptop's or a virtual camera, so any video input stands in for the
 * back camera.
 */
export function hasBackCamera(): Promise<boolean> {
  return listsCamera();
}

/** The cameras the user can pick between (named once the camera is allowed). */
export async function listCameras(): Promise<CameraChoice[]> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices) return [];
  const inputs = (await devices.enumerateDevices()).filter(
    (device) => device.kind === 'videoinput' && device.deviceId !== '',
  );
  return inputs.map((device, index) => ({
    id: device.deviceId,
    label: device.label || String(index + 1),
  }));
}
