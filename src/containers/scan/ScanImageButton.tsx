import { type StyleProp, type ViewStyle } from 'react-native';

import type { BarcodeFormat } from '@/codes/barcodeFormat';
import type { DetectedCode } from '@/codes/codeTypes';
import { MaterialIcon } from '@/components/icons';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import { t } from '@/i18n/i18n';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet } from '@/theme/scaling';

import { CodeChooser } from './CodeChooser';
import { controlButtonStyles } from './controlButtonStyles';
import { useImageScan } from './useImageScan';

type Props = {
  /** The code handler a camera scan goes to. */
  onCode: (code: DetectedCode) => unknown;
  /** Given, every code of an image goes here at once, with no choice among them. */
  onAllCodes?: (codes: DetectedCode[]) => unknown;
  /** While on, an image pasted or dropped onto the page (browser) is scanned too. */
  listening: boolean;
  /** The formats to look for, as the camera does. */
  formats: readonly BarcodeFormat[];
  /** Shows the name beside the icon: on the plain screen without a camera, where the icon stands alone. */
  labelled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The "Scan an image" button, with the choice it offers when an image holds several codes. */
export function ScanImageButton({
  onCode,
  onAllCodes,
  listening,
  formats,
  labelled = false,
  style,
}: Props) {
  const { scanImage, choices, choose } = useImageScan(onCode, listening, onAllCodes, formats);
  return (
    <>
      <PressableOpacity
        testID="scan-image-button"
        style={[controlButtonStyles.square, labelled && styles.labelled, style]}
        onPress={scanImage}
        accessibilityRole="button"
        accessibilityLabel={t('SCAN_IMAGE')}
      >
        <MaterialIcon name="image" size={hs(24)} color={COLORS.onAccent} />
        {labelled && (
          <Typography variant="span" type="semibold" color={COLORS.onAccent}>
            {t('SCAN_IMAGE')}
          </Typography>
        )}
      </PressableOpacity>
      <CodeChooser codes={choices} onChoose={choose} />
    </>
  );
}

const styles = scaledStyleSheet(() => ({
  labelled: {
    width: 'auto',
    flexDirection: 'row',
    gap: hs(8),
    paddingHorizontal: hs(16),
    backgroundColor: COLORS.purple,
  },
}));
