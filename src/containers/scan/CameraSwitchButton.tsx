import { MaterialIcon } from '@/components/icons';
import { PressableOpacity } from '@/components/PressableOpacity';
import { t } from '@/i18n/i18n';
import type { CameraChoice } from '@/platform/camera';
import { COLORS } from '@/theme/colors';
import { hs } from '@/theme/scaling';

import { controlButtonStyles } from './controlButtonStyles';

type Props = {
  /** The camera showing now, read out with the button; null before the user picked one. */
  current: CameraChoice | null;
  onPress: () => void;
};

/** Moves the preview to the next camera, for a computer with several. */
export function CameraSwitchButton({ current, onPress }: Props) {
  return (
    <PressableOpacity
      testID="camera-switch"
      style={controlButtonStyles.square}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('CAMERA_SWITCH')}
      accessibilityValue={current ? { text: current.label } : undefined}
    >
      <MaterialIcon name="cameraswitch" size={hs(24)} color={COLORS.overlayInk} />
    </PressableOpacity>
  );
}
