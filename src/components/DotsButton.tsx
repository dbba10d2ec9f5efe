import { type Key, type ReactElement, useState } from 'react';
import ModalSelector from 'react-native-modal-selector';

import { appColumnWidth } from '@/components/AppFrame';
import { CommunityIcon } from '@/components/icons';
import { PressableOpacity, type PressableOpacityProps } from '@/components/PressableOpacity';
import { t } from '@/i18n/i18n';
import { COLORS } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fontFamily';
import { normalize, scaledStyleSheet, vs } from '@/theme/scaling';

export type DotsOption<K extends Key = Key> = {
  /** The caller's identifier of the option. */
  key: K;
  label: string;
  /** Drawn in place of the label. */
  component?: ReactElement;
};

type Props<K extends Key> = Omit<PressableOpacityProps, 'children' | 'onPress'> & {
  data: DotsOption<K>[];
  /** Called once as the menu closes: with the chosen option, or with null when it was cancelled. */
  onModalClose: (option: DotsOption<K> | null) => void;
};

/** A three-dot button that opens a bottom menu of options with a cancel entry under them. */
export function DotsButton<K extends Key>({ data, onModalClose, ...buttonProps }: Props<K>) {
  const [shown, setShown] = useState(false);

  const handleClose = (closedWith: unknown) => {
    // The selector only opens when `visible` changes, so the flag goes back down here or the
    // next press on the dots would do nothing.
    setShown(false);
    // The selector closes with the chosen option, or with whatever its cancel entry handed it.
    onModalClose(data.find((option) => option === closedWith) ?? null);
  };

  return (
    <ModalSelector
      data={data}
      visible={shown}
      onModalClose={handleClose}
      animationType="fade"
      cancelText={t('CANCEL')}
      overlayStyle={styles.overlay}
      optionContainerStyle={styles.optionList}
      optionStyle={styles.option}
      optionTextStyle={styles.optionText}
      cancelContainerStyle={styles.cancelContainer}
      cancelStyle={styles.cancel}
      cancelTextStyle={styles.cancelText}
      listItemAccessible
      cancelButtonAccessible
      cancelButtonAccessibilityLabel={t('CANCEL')}
      // Otherwise every option after the first is hidden from Android's screen reader.
      passThruProps={{ importantForAccessibility: 'auto' }}
      customSelector={
        <PressableOpacity {...buttonProps} onPress={() => setShown(true)}>
          <CommunityIcon name="dots-horizontal" size={20} color={COLORS.gray} />
        </PressableOpacity>
      }
    />
  );
}

const styles = scaledStyleSheet(() => ({
  overlay: {
    justifyContent: 'flex-end',
    paddingBottom: vs(40),
  },
  optionList: {
    ...appColumnWidth,
    borderRadius: 14,
  },
  cancelContainer: appColumnWidth,
  option: {
    height: vs(57),
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: {
    fontFamily: fontFamilyFor('regular'),
    fontSize: normalize(20),
    color: COLORS.modal,
  },
  cancel: {
    height: vs(57),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
  },
  cancelText: {
    fontFamily: fontFamilyFor('regular'),
    fontSize: normalize(20),
    color: COLORS.modal,
  },
}));
