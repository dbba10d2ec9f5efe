import { type Ref, useId } from 'react';
import {
  type StyleProp,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { fieldAlignment } from '@/components/fieldAlignment';
import { type FeatherGlyph, FeatherIcon } from '@/components/icons';
import { PressableOpacity } from '@/components/PressableOpacity';
import { pressedState } from '@/components/pressedState';
import { Typography } from '@/components/Typography';
import { COLORS } from '@/theme/colors';
import { drawnStyleSheet, hs, sizeProp, vs } from '@/theme/drawnScaling';
import { fontFamilyFor } from '@/theme/fontFamily';

type Props = Omit<TextInputProps, 'style'> & {
  /** Style of the frame around the field. */
  style?: StyleProp<ViewStyle>;
  /** Style of the text field itself. */
  inputStyle?: StyleProp<TextStyle>;
  /** Shown above the field, and kept while the user types (unlike the placeholder). */
  label?: string;
  /** Shown under the field; empty or absent means the value is fine. */
  error?: string;
  icon?: FeatherGlyph;
  onPressIcon?: () => void;
  /** What a screen reader announces for the icon button. */
  iconAccessibilityLabel?: string;
  /** For an icon button that toggles (show the password): whether it is on. */
  iconPressed?: boolean;
  iconTestID?: string;
  ref?: Ref<TextInputInstance>;
};

/**
 * A framed single-line field with an optional icon button and an error line. It never checks or
 * clears its own error: the screen that owns the value does both.
 */
export function Input({
  style,
  inputStyle,
  label,
  error,
  icon,
  onPressIcon,
  iconAccessibilityLabel,
  iconPressed,
  iconTestID,
  autoCapitalize = 'none',
  autoCorrect = false,
  placeholderTextColor = COLORS.gray,
  accessibilityHint,
  ...fieldProps
}: Props) {
  const hasError = Boolean(error);
  const errorId = `field-error-${useId()}`;

  return (
    <View style={styles.wrapper}>
      {label ? (
        // The field's own accessible name says the same: a screen reader reads it once, there.
        // In the regular face: the login screen draws nothing in the medium one, whose file a first
        // visit would otherwise fetch before the form answers.
        <Typography
          variant="label"
          style={styles.label}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {label}
        </Typography>
      ) : null}
      <View style={[styles.frame, hasError && styles.frameError, style]}>
        <TextInput
          {...fieldProps}
          // Read out with the field, so a screen-reader user hears why the value was refused.
          accessibilityHint={hasError ? error : accessibilityHint}
          // In a browser the field is marked invalid and its error line is its description.
          aria-invalid={hasError}
          {...{ 'aria-describedby': hasError ? errorId : undefined }}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          placeholderTextColor={placeholderTextColor}
          multiline={false}
          style={[styles.field, fieldAlignment(), hasError && styles.fieldError, inputStyle]}
        />
        {icon ? (
          <PressableOpacity
            onPress={onPressIcon}
            accessibilityLabel={iconAccessibilityLabel}
            {...(iconPressed === undefined ? {} : pressedState(iconPressed))}
            testID={iconTestID}
            hitSlop={sizeProp(hs(8))}
            style={styles.iconButton}
          >
            <FeatherIcon name={icon} size={sizeProp(hs(20))} color={COLORS.gray} />
          </PressableOpacity>
        ) : null}
      </View>
      {hasError ? (
        <Typography
          id={errorId}
          variant="p"
          color={COLORS.red}
          style={styles.error}
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
        >
          {error}
        </Typography>
      ) : null}
    </View>
  );
}

const styles = drawnStyleSheet(() => ({
  wrapper: {
    width: '100%',
  },
  label: {
    marginBottom: vs(6),
  },
  frame: {
    width: '100%',
    // At least the design's height; larger text (a phone's font size, a zoomed page) makes it taller.
    minHeight: vs(54),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: hs(16),
    backgroundColor: COLORS.background,
    borderWidth: 1,
    borderColor: COLORS.darkGray,
  },
  frameError: {
    borderColor: COLORS.red,
  },
  field: {
    flex: 1,
    // A browser's text field is as wide as its face makes twenty letters, more than a phone's row
    // holds in some faces (Arabic); without this it would push the icon beside it out of the frame.
    minWidth: 0,
    fontFamily: fontFamilyFor('regular'),
    paddingVertical: 0,
    color: COLORS.black,
  },
  fieldError: {
    color: COLORS.red,
  },
  iconButton: {
    marginLeft: hs(16),
  },
  error: {
    marginTop: vs(5),
  },
}));
