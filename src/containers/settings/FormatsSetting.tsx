import { type StyleProp, View, type ViewStyle } from 'react-native';

import { FORMATS_TO_READ, type FormatsToRead } from '@/codes/barcodeFormat';
import { Typography } from '@/components';
import { SegmentedControl } from '@/components/SegmentedControl';
import { t, type MessageKey } from '@/i18n/i18n';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setFormatsToRead } from '@/store/settings/settingsSlice';
import { COLORS } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fontFamily';
import { scaledStyleSheet, vs } from '@/theme/scaling';
import { useColorScheme } from '@/theme/useColors';

const CHOICE_LABELS: Record<FormatsToRead, MessageKey> = {
  all: 'FORMATS_ALL',
  qr: 'FORMATS_QR_ONLY',
};

type Props = { style?: StyleProp<ViewStyle> };

/**
 * "Formats to read": every barcode the reader knows, or QR codes only (for a user who finds other
 * codes in view getting in the way). The camera and the image reader follow it from the next scan.
 */
export function FormatsSetting({ style }: Props) {
  const dispatch = useAppDispatch();
  const chosen = useAppSelector((state) => state.settings.formatsToRead);
  const labels = FORMATS_TO_READ.map((choice) => t(CHOICE_LABELS[choice]));
  const scheme = useColorScheme();
  return (
    // The choices get a line of their own, so each keeps its whole name in every language.
    <View style={[style, styles.column]}>
      <Typography variant="p">{t('FORMATS_TO_READ')}</Typography>
      <SegmentedControl
        values={labels}
        // Android's screen reader names each segment by its test id: the segments' labels.
        testIDS={labels}
        selectedIndex={Math.max(0, FORMATS_TO_READ.indexOf(chosen))}
        onChange={(event) => {
          const picked = FORMATS_TO_READ[event.nativeEvent.selectedSegmentIndex];
          if (picked) dispatch(setFormatsToRead(picked));
        }}
        appearance={scheme}
        tintColor={COLORS.purple}
        backgroundColor={COLORS.background}
        fontStyle={{ color: COLORS.purple, fontFamily: fontFamilyFor('medium') }}
        activeFontStyle={{ color: COLORS.onAccent, fontFamily: fontFamilyFor('medium') }}
        style={styles.segments}
        // The choices' group is named like the row.
        accessibilityLabel={t('FORMATS_TO_READ')}
        testID="formats-to-read"
      />
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  column: { alignItems: 'stretch' },
  segments: { marginTop: vs(10) },
}));
