import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FORMATS_TO_READ, type FormatsToRead } from '@/codes/barcodeFormat';
import { Row, Typography } from '@/components';
import { SegmentedControl } from '@/components/SegmentedControl';
import { t, type MessageKey } from '@/i18n/i18n';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setFormatsToRead } from '@/store/settings/settingsSlice';
import { COLORS } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fontFamily';
import { hs, scaledStyleSheet } from '@/theme/scaling';

const CHOICE_LABELS: Record<FormatsToRead, MessageKey> = {
  all: 'FORMATS_ALL',
  qr: 'FORMATS_QR_ONLY',
};

type Props = { style?: StyleProp<ViewStyle>; labelStyle?: StyleProp<TextStyle> };

/**
 * "Formats to read": every barcode the reader knows, or QR codes only (for a user who finds other
 * codes in view getting in the way). The camera and the image reader follow it from the next scan.
 */
export function FormatsSetting({ style, labelStyle }: Props) {
  const dispatch = useAppDispatch();
  const chosen = useAppSelector((state) => state.settings.formatsToRead);
  const labels = FORMATS_TO_READ.map((choice) => t(CHOICE_LABELS[choice]));
  return (
    <Row style={style}>
      <Typography variant="p" style={labelStyle}>
        {t('FORMATS_TO_READ')}
      </Typography>
      <SegmentedControl
        values={labels}
        // Android's screen reader names each segment by its test id: the segments' labels.
        testIDS={labels}
        selectedIndex={Math.max(0, FORMATS_TO_READ.indexOf(chosen))}
        onChange={(event) => {
          const picked = FORMATS_TO_READ[event.nativeEvent.selectedSegmentIndex];
          if (picked) dispatch(setFormatsToRead(picked));
        }}
        tintColor={COLORS.purple}
        backgroundColor={COLORS.background}
        fontStyle={{ color: COLORS.purple, fontFamily: fontFamilyFor('medium') }}
        activeFontStyle={{ color: COLORS.white, fontFamily: fontFamilyFor('medium') }}
        style={styles.segments}
        testID="formats-to-read"
      />
    </Row>
  );
}

const styles = scaledStyleSheet(() => ({
  segments: { width: hs(150) },
}));
