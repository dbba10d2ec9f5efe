/*
 * Draws one history entry as a tappable label beside a menu button, and reports to its parent
 * without changing the entry itself. A tap on the label hands the link to onPressLabel; a menu
 * choice arrives when the menu closes and goes to onAction as the RowAction held in the option's
 * key. Both callbacks receive the link, so the same two functions can serve every row.
 */
import { memo, useMemo } from 'react';
import { Text } from 'react-native';

import { Container } from '@/components/Container';
import { DotsButton, type DotsOption } from '@/components/DotsButton';
import { textInkRoom } from '@/components/textInkRoom';
import { Typography } from '@/components/Typography';
import { formatQrData } from '@/i18n/formatQrData';
import { t } from '@/i18n/i18n';
import type { Link } from '@/store/history/historySlice';
import { COLORS } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fontFamily';
import { hs, normalize, scaledStyleSheet, vs } from '@/theme/scaling';

export enum RowAction {
  TOGGLE_FAVORITE = 0,
  SHARE = 1,
  DELETE = 2,
  SHOW_AS_QR = 3,
}

type Props = {
  link: Link;
  onPressLabel: (link: Link) => void;
  onAction: (link: Link, action: RowAction) => void;
};

/**
 * The delete entry's plain label and its red component come from the same string, so the two
 * cannot differ.
 */
function menuOptions(favorite: boolean): DotsOption<RowAction>[] {
  const deleteLabel = t('DELETE');
  return [
    {
      key: RowAction.TOGGLE_FAVORITE,
      label: favorite ? t('REMOVE_FROM_FAVORITE') : t('ADD_TO_FAVORITE'),
    },
    { key: RowAction.SHARE, label: t('SHARE') },
    { key: RowAction.SHOW_AS_QR, label: t('SHOW_AS_QR') },
    {
      key: RowAction.DELETE,
      label: deleteLabel,
      component: <Text style={styles.deleteText}>{deleteLabel}</Text>,
    },
  ];
}

/** One stored code: its label, which re-opens it, and the menu of what can be done with it. */
export const HistoryRow = memo(function HistoryRow({ link, onPressLabel, onAction }: Props) {
  // Built again only when the favourite flag flips, which swaps the first entry between adding and
  // removing.
  const options = useMemo(() => menuOptions(link.favorite), [link.favorite]);
  const label = formatQrData(link);
  const menuLabel = `${t('ENTRY_ACTIONS')}: ${label}`;
  return (
    <Container style={styles.row} testID={`history-row-${link.id}`}>
      <Typography
        color={COLORS.link}
        style={[styles.label, textInkRoom]}
        numberOfLines={1}
        ellipsizeMode="tail"
        onPress={() => onPressLabel(link)}
        accessibilityRole="link"
      >
        {label}
      </Typography>
      <DotsButton
        data={options}
        onModalClose={(option) => {
          // The test is on the option, which may be missing, and not on its key: TOGGLE_FAVORITE
          // is 0, so testing the key would drop that choice.
          if (option) onAction(link, option.key);
        }}
        // Says which entry it acts on: a list of rows would otherwise be a list of equal buttons.
        accessibilityLabel={menuLabel}
        menuLabel={menuLabel}
        hitSlop={10}
      />
    </Container>
  );
});

/**
 * The label may shrink, so a long one ends in an ellipsis instead of pushing the menu button out
 * of the row.
 */
const styles = scaledStyleSheet(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: hs(10),
    paddingHorizontal: hs(15),
    paddingVertical: vs(17),
  },
  label: { flexShrink: 1, textDecorationLine: 'underline' },
  deleteText: { fontFamily: fontFamilyFor('regular'), fontSize: normalize(20), color: COLORS.red },
}));
