import Slider from '@react-native-community/slider';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { MaterialIcon } from '@/components/icons';
import { LeftToRightView } from '@/components/LeftToRightView';
import { PressableOpacity } from '@/components/PressableOpacity';
import { t } from '@/i18n/i18n';
import type { CameraFeatures } from '@/platform/camera';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

import { controlButtonStyles } from './controlButtonStyles';
import { MAX_ZOOM, MIN_ZOOM, zoomAfterKey, zoomText } from './zoom';

type ZoomKeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

export type TorchState = 'off' | 'on';

// The slider's own height, the same on every platform.
const SLIDER_HEIGHT = 40;

/** The height the controls take: the button row and, where the camera zooms, the gap and the zoom row. */
export function scanControlsHeight(zoomShown = true): number {
  return hs(48) + (zoomShown ? vs(30) + SLIDER_HEIGHT : 0);
}

type Props = {
  torch: TorchState;
  onToggleTorch: () => void;
  zoom: number;
  onZoomChange: (zoom: number) => void;
  /** Shown beside the torch button. */
  imageButton?: ReactNode;
  /** What the camera can do: a control it cannot honour is not shown. */
  features: CameraFeatures;
};

/** The torch button (and the image button) and, under it, the zoom slider between its end marks. */
export function ScanControls({
  torch,
  onToggleTorch,
  zoom,
  onZoomChange,
  imageButton,
  features,
}: Props) {
  return (
    <View style={styles.controls}>
      <View style={styles.buttons}>
        {features.torch && (
          <PressableOpacity
            testID="torch-button"
            style={controlButtonStyles.square}
            onPress={onToggleTorch}
            role="switch"
            aria-label={t('TORCH')}
            aria-checked={torch === 'on'}
          >
            <MaterialIcon name="flash-on" size={hs(24)} color={COLORS.overlayInk} />
          </PressableOpacity>
        )}
        {imageButton}
      </View>
      {features.zoom && (
        <LeftToRightView style={styles.zoomRow}>
          <MaterialIcon name="remove" size={hs(20)} color={COLORS.overlayInk} />
          <Slider
            testID="zoom-slider"
            role="slider"
            accessible
            accessibilityLabel={t('ZOOM')}
            // The value as a screen reader reads it, and the keys that change it where there is a
            // keyboard: the browser's slider is a plain box that takes neither by itself.
            aria-valuemin={MIN_ZOOM}
            aria-valuemax={MAX_ZOOM}
            aria-valuenow={Math.round(zoom * 10) / 10}
            aria-valuetext={zoomText(zoom)}
            focusable
            onKeyDown={(event: ZoomKeyEvent) => {
              const next = zoomAfterKey(event.nativeEvent.key, zoom);
              if (next === null) return;
              event.preventDefault();
              onZoomChange(next);
            }}
            style={styles.slider}
            minimumValue={MIN_ZOOM}
            maximumValue={MAX_ZOOM}
            // Continuous: the browser's slider would otherwise snap to whole factors.
            step={0}
            value={zoom}
            onValueChange={onZoomChange}
            minimumTrackTintColor={COLORS.overlayInk}
            maximumTrackTintColor={COLORS.overlayInk}
            thumbTintColor={COLORS.overlayInk}
            thumbSize={24}
          />
          <MaterialIcon name="add" size={hs(20)} color={COLORS.overlayInk} />
        </LeftToRightView>
      )}
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  controls: { alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: hs(16) },
  // Like media controls, the zoom runs left to right in every language; the browser's slider would
  // otherwise draw its track mirrored while reading the pointer left to right.
  zoomRow: {
    width: hs(290),
    marginTop: vs(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  slider: { width: '80%' },
}));
