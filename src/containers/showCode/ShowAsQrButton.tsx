import { MaterialIcon } from '@/components/icons';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import { t } from '@/i18n/i18n';
import { readResultParams } from '@/navigation/resultRouteParams';
import type { ResultParams } from '@/navigation/routes';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

type Props = {
  /** The result screen's own route parameters: the code shown again is found the same way. */
  params: unknown;
  navigation: { navigate(route: 'SHOW_QR', params: ResultParams | undefined): void };
};

/** "Show as QR" on a result screen: opens the code drawn again, in the same stack. */
export function ShowAsQrButton({ params, navigation }: Props) {
  const { id } = readResultParams(params);
  return (
    <PressableOpacity
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={t('SHOW_AS_QR')}
      testID="show-as-qr"
      onPress={() => navigation.navigate('SHOW_QR', id === undefined ? undefined : { id })}
    >
      <MaterialIcon name="qr-code" size={22} color={COLORS.purple} />
      <Typography variant="p" type="bold" color={COLORS.purple}>
        {t('SHOW_AS_QR')}
      </Typography>
    </PressableOpacity>
  );
}

const styles = scaledStyleSheet(() => ({
  button: {
    marginTop: vs(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: hs(8),
    paddingVertical: vs(13),
    borderWidth: 2,
    borderColor: COLORS.purple,
    borderRadius: 4,
  },
}));
