import {
  CameraView as ExpoCameraView,
  type BarcodeScanningResult,
  type CameraViewProps,
} from 'expo-camera';
import { useMemo } from 'react';

import { BARCODE_FORMATS, type BarcodeFormat, type ReadCode } from '@/codes/barcodeFormat';

import { cameraTypesFor, formatOfCameraType } from './readerFormats';

export {
  CAMERA_SETTINGS_PAGE,
  checkCameraAccess,
  openCameraSettings,
  requestCameraAccess,
  watchCameraPermission,
  type CameraAccess,
} from '@/platform/cameraPermission';

/** One camera the user may pick, by the name the system gives it. */
export type CameraChoice = { id: string; label: string };

/** Whether a camera has a torch and a zoom the screen can drive. */
export type CameraFeatures = { torch: boolean; zoom: boolean };

/**
 * What the scan screen offers before the camera has said: a phone's back camera has both (the
 * library zooms digitally where the lens cannot), a browser's camera shows neither until its track
 * tells.
 */
export const CAMERA_FEATURES_BEFORE_START: CameraFeatures = { torch: true, zoom: true };

export type Props = Omit<CameraViewProps, 'barcodeScannerSettings' | 'onBarcodeScanned'> & {
  /** The camera to open; none: the back camera. */
  deviceId?: string | null;
  /** Told what the running camera can do, where that differs from what was assumed at start. */
  onFeatures?: (features: CameraFeatures) => void;
  /** The formats to look for; every one the platform reads unless told. */
  formats?: readonly BarcodeFormat[];
  /** Each code read, with its format; no codes are looked for without it. */
  onCodeRead?: (code: ReadCode) => void;
};

/** A code as the camera module reports it, with our name of its format (it has no symbology). */
export function readCodeOf(result: Pick<BarcodeScanningResult, 'data' | 'type'>): ReadCode {
  const format = formatOfCameraType(result.type);
  return { text: result.data, origin: format ? { format } : {} };
}

/** The preview; phones always open their back camera. */
export function CameraView({
  deviceId: _deviceId,
  onFeatures: _onFeatures,
  formats = BARCODE_FORMATS,
  onCodeRead,
  ...props
}: Props) {
  const formatsKey = formats.join(',');
  const barcodeScannerSettings = useMemo(
    () => ({ barcodeTypes: cameraTypesFor(formatsKey.split(',') as BarcodeFormat[]) }),
    [formatsKey],
  );
  const onBarcodeScanned = useMemo(
    () =>
      onCodeRead &&
      ((result: BarcodeScanningResult) => {
        // The module is outside the type checker's reach: a report without a text is no code.
        if (typeof result?.data === 'string') onCodeRead(readCodeOf(result));
      }),
    [onCodeRead],
  );
  return (
    <ExpoCameraView
      {...props}
      barcodeScannerSettings={barcodeScannerSettings}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}

/**
 * Phones the app supports all have a back camera, and the library opens it without listing the
 * cameras first; a missing one surfaces as a mount error of the preview.
 */
export async function hasBackCamera(): Promise<boolean> {
  return true;
}

/** Phones always scan with the back camera. */
export function chooseCamera(_deviceId: string | null): void {}

export function chosenCamera(): string | null {
  return null;
}

/** Phones scan with the back camera; there is nothing to choose. */
export async function listCameras(): Promise<CameraChoice[]> {
  return [];
}
