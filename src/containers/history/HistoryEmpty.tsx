import { View } from 'react-native';

import { EmptyHistoryPicture } from '@/assets/images/empty';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import { t } from '@/i18n/i18n';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

type Props = {
  onPressScan: () => void;
  /** The favourites view: it is empty because nothing is marked, not because nothing was scanned. */
  favorites?: boolean;
};

/**
 * What an empty view of the history shows: a picture and a line of text, and in the list of scans
 * the way to the camera.
 */
export function HistoryEmpty({ onPressScan, favorites = false }: Props) {
  return (
    <View style={styles.container}>
      <EmptyHistoryPicture size={hs(155)} />
      <Typography variant="subtitle" type="medium" color={COLORS.darkGray} style={styles.text}>
        {favorites ? t('NO_FAVORITES_YET') : t('NO_SCAN_YET')}
      </Typography>
      {favorites ? null : (
        <PressableOpacity style={styles.button} onPress={onPressScan}>
          <Typography variant="span" type="semibold" color={COLORS.onAccent}>
            {t('SCAN_QR')}
          </Typography>
        </PressableOpacity>
      )}
    </View>
  );
}

/**
 * The container can only centre its content in a parent with height to spare, which the history
 * list provides through flexGrow. The text has a fixed, scaled width, so longer translations wrap
 * onto more lines.
 */
const styles = scaledStyleSheet(() => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { width: hs(190), marginTop: vs(20), textAlign: 'center' },
  button: {
    marginTop: vs(20),
    paddingHorizontal: hs(24),
    paddingVertical: vs(12),
    borderRadius: 8,
    backgroundColor: COLORS.purple,
  },
}));
