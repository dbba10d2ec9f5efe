import {
  CameraView as ExpoCameraView,
  type BarcodeScanningResult,
  type BarcodeType,
} from 'expo-camera';
import { useCallback, useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/utils/logger';

import { openCodeDetector, type CodeFormat, type FoundCode } from './barcodeReader.web';
import type { CameraChoice, Props } from './camera';
import { listsCamera } from './cameraPermission.web';
import { scanVideoFrames } from './videoFrameScanner.web';

export {
  CAMERA_SETTINGS_PAGE,
  checkCameraAccess,
  openCameraSettings,
  requestCameraAccess,
  watchCameraPermission,
  type CameraAccess,
} from '@/platform/cameraPermission';
export type { CameraChoice } from './camera';

let chosenDevice: string | null = null;
let requestsFollowChoice = false;

/**
 * The library opens a camera by facing only, which cannot tell two webcams apart. Its requests are
 * given the chosen device instead (any facing), so the preview opens the camera the user picked.
 */
function followChoice(): void {
  const media = globalThis.navigator?.mediaDevices;
  if (requestsFollowChoice || !media?.getUserMedia) return;
  requestsFollowChoice = true;
  const open = media.getUserMedia.bind(media);
  media.getUserMedia = (constraints?: MediaStreamConstraints) => {
    if (!chosenDevice || !constraints?.video) return open(constraints);
    const video = typeof constraints.video === 'object' ? constraints.video : {};
    const { facingMode: _facing, ...rest } = video;
    return open({ ...constraints, video: { ...rest, deviceId: { exact: chosenDevice } } });
  };
}

/** Makes the preview open this camera from its next start; null: the back one or any there is. */
export function chooseCamera(deviceId: string | null): void {
  followChoice();
  chosenDevice = deviceId;
}

/** The camera chosen earlier in this visit, if any. */
export function chosenCamera(): string | null {
  return chosenDevice;
}

// The camera library's names of the code types, and the Barcode Detection API's.
const DETECTOR_FORMATS: Record<BarcodeType, CodeFormat> = {
  aztec: 'aztec',
  codabar: 'codabar',
  code39: 'code_39',
  code93: 'code_93',
  code128: 'code_128',
  datamatrix: 'data_matrix',
  ean8: 'ean_8',
  ean13: 'ean_13',
  itf14: 'itf',
  pdf417: 'pdf417',
  qr: 'qr_code',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
};
const CAMERA_TYPES = new Map<string, BarcodeType>(
  Object.entries(DETECTOR_FORMATS).map(([type, format]) => [format, type as BarcodeType]),
);

/** A found code as the camera library reports one, its outline scaled from the video to the view. */
function scanningResult(code: FoundCode, video: HTMLVideoElement): BarcodeScanningResult {
  const scaleX = (video.clientWidth || video.videoWidth) / (video.videoWidth || 1);
  const scaleY = (video.clientHeight || video.videoHeight) / (video.videoHeight || 1);
  const { x, y, width, height } = code.boundingBox;
  return {
    type: CAMERA_TYPES.get(code.format) ?? code.format,
    data: code.rawValue,
    bounds: {
      origin: { x: x * scaleX, y: y * scaleY },
      size: { width: width * scaleX, height: height * scaleY },
    },
    cornerPoints: code.cornerPoints.map((point) => ({ x: point.x * scaleX, y: point.y * scaleY })),
  };
}

/**
 * Reads the preview's video for codes while the preview is mounted and wants them. The library's
 * own reader looks only every 300 ms and starts the reader's wasm on its first look; this one reads
 * the first frame the camera delivers (the wasm was started with the scan tab) and then new frames
 * as often as the page can spare (see `scanVideoFrames`).
 */
function useCodeReading(
  host: RefObject<HTMLElement | null>,
  deviceId: string | null,
  barcodeTypes: readonly BarcodeType[] | undefined,
  onBarcodeScanned: Props['onBarcodeScanned'],
): void {
  // The loop reports to the latest callback; a new one does not restart it.
  const report = useEffectEvent((result: BarcodeScanningResult) => onBarcodeScanned?.(result));
  const wanted = onBarcodeScanned !== undefined;
  const formats = [...new Set((barcodeTypes ?? []).map((type) => DETECTOR_FORMATS[type]))].sort();
  const formatsKey = formats.join(',');

  useEffect(() => {
    if (!wanted || formatsKey === '') return;
    const video = host.current?.querySelector('video');
    if (!video) return;
    let live = true;
    let stop = () => {};
    openCodeDetector(formatsKey.split(',') as CodeFormat[]).then(
      (detector) => {
        if (!live || !detector) return;
        stop = scanVideoFrames(
          video,
          () => detector.detect(video),
          (codes) => codes.forEach((code) => report(scanningResult(code, video))),
        );
      },
      // The preview still shows; the reader has said what is missing.
      (error: unknown) => logger.warn('Camera reads no codes', error),
    );
    return () => {
      live = false;
      stop();
    };
  }, [host, deviceId, wanted, formatsKey]);
}

/** The preview; `deviceId` names the chosen camera, so a new choice starts a new stream. */
export function CameraView({
  deviceId = null,
  barcodeScannerSettings,
  onBarcodeScanned,
  style,
  testID,
  ...props
}: Props) {
  const host = useRef<HTMLElement | null>(null);
  // On the web a view is its DOM element; the library renders the <video> inside it.
  const holdHost = useCallback((node: unknown) => {
    host.current = typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
  }, []);
  useCodeReading(host, deviceId, barcodeScannerSettings?.barcodeTypes, onBarcodeScanned);
  // The library is given no code settings, so its own slower reader stays off.
  return (
    <View ref={holdHost} style={style} testID={testID}>
      <ExpoCameraView key={deviceId ?? 'default'} style={StyleSheet.absoluteFill} {...props} />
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
