import { type Key, type ReactElement, useRef, useState } from 'react';
import { type HostInstance, Modal, Pressable, Text, View } from 'react-native';

import { appColumnWidth } from '@/components/AppFrame';
import { CommunityIcon } from '@/components/icons';
import { PressableOpacity, type PressableOpacityProps } from '@/components/PressableOpacity';
import { t } from '@/i18n/i18n';
import { moveAccessibilityFocus } from '@/platform/accessibilityFocus';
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
  /** The menu's name, read out when it opens: what its options act on. */
  menuLabel: string;
};

/**
 * A three-dot button that opens a bottom menu of options with a cancel entry under them. The menu
 * is a dialog named by `menuLabel`, its options buttons; Escape, the cancel entry and a tap beside
 * the menu close it without a choice.
 */
export function DotsButton<K extends Key>({
  data,
  onModalClose,
  menuLabel,
  ...buttonProps
}: Props<K>) {
  const [shown, setShown] = useState(false);
  const firstOption = useRef<HostInstance>(null);

  const close = (option: DotsOption<K> | null) => {
    setShown(false);
    onModalClose(option);
  };

  return (
    <>
      <PressableOpacity
        {...buttonProps}
        aria-haspopup="dialog"
        aria-expanded={shown}
        onPress={() => setShown(true)}
      >
        <CommunityIcon name="dots-horizontal" size={20} color={COLORS.gray} />
      </PressableOpacity>
      <Modal
        transparent
        visible={shown}
        animationType="fade"
        onRequestClose={() => close(null)}
        // Once it is in: the focus starts on the first option, and the modal gives it back to the
        // dots when the menu closes.
        onShow={() => moveAccessibilityFocus(firstOption.current)}
        // Not in React Native's prop types; react-native-web passes it on to the dialog's element.
        {...{ 'aria-label': menuLabel }}
      >
        {/* A tap beside the menu closes it; keyboards and screen readers have Escape and Cancel. */}
        <Pressable
          style={styles.backdrop}
          onPress={() => close(null)}
          tabIndex={-1}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <View style={styles.overlay} pointerEvents="box-none" accessibilityViewIsModal>
          <View style={styles.optionList}>
            {data.map((option, index) => (
              <PressableOpacity
                key={option.key}
                ref={index === 0 ? firstOption : undefined}
                role="button"
                aria-label={option.label}
                onPress={() => close(option)}
                style={[styles.option, index > 0 && styles.optionDivider]}
              >
                {option.component ?? <Text style={styles.optionText}>{option.label}</Text>}
              </PressableOpacity>
            ))}
          </View>
          <PressableOpacity
            role="button"
            aria-label={t('CANCEL')}
            onPress={() => close(null)}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>{t('CANCEL')}</Text>
          </PressableOpacity>
        </View>
      </Modal>
    </>
  );
}

const styles = scaledStyleSheet(() => ({
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: COLORS.darkTransparent,
  },
  overlay: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: vs(40),
  },
  // The panels take the theme's surface: over the dimmed screen a see-through one would leave its
  // texts under 4.5:1, and in the dark theme hardly readable.
  optionList: {
    ...appColumnWidth,
    width: '100%',
    borderRadius: 14,
    backgroundColor: COLORS.white,
  },
  // At least the design's height: larger text makes an entry taller instead of cutting it.
  option: {
    minHeight: vs(57),
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionDivider: {
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
  },
  optionText: {
    fontFamily: fontFamilyFor('regular'),
    fontSize: normalize(20),
    color: COLORS.modal,
  },
  cancel: {
    ...appColumnWidth,
    width: '100%',
    marginTop: 8,
    minHeight: vs(57),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    backgroundColor: COLORS.white,
  },
  cancelText: {
    fontFamily: fontFamilyFor('regular'),
    fontSize: normalize(20),
    color: COLORS.modal,
  },
}));
