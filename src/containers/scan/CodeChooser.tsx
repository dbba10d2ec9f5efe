/*
 * Turns a list of read codes into a modal dialog and hands each press back as a code, or as null
 * for none. The parent owns the open state: a list shows the dialog and null takes it away, so
 * `onChoose` has to lead the parent to clear `codes` or the dialog stays up. Rows are keyed by the
 * code's text, so the texts in one list must be distinct.
 */
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import type { ReadCode } from '@/codes/barcodeFormat';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import { formatQrData } from '@/i18n/formatQrData';
import { t } from '@/i18n/i18n';
import { detectedCodeOf } from '@/scan/readCode';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

type Props = {
  /** The codes to choose among, or null while there is no choice to make. */
  codes: ReadCode[] | null;
  /**
   * Null means nothing was picked: the Cancel button and the system's close request (Android's
   * back button) both end here.
   */
  onChoose: (code: ReadCode | null) => void;
};

/**
 * Runs the code through `detectedCodeOf` first, because the label is made from the parsed data and
 * its type; the fields of `origin` are spread in last and so would win over a field of the same
 * name.
 */
function labelOf(code: ReadCode): string {
  const { content } = detectedCodeOf(code);
  return formatQrData({ data: content.data, type: content.type, ...code.origin });
}

/** Asks which of the codes found in one image to open; each is labelled as the history labels it. */
export function CodeChooser({ codes, onChoose }: Props) {
  // An empty array is not null: it would still open the dialog, with its title and Cancel but no
  // rows.
  if (!codes) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onChoose(null)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-label={t('CHOOSE_CODE')}>
          <Typography variant="p" type="bold" style={styles.title}>
            {t('CHOOSE_CODE')}
          </Typography>
          <ScrollView style={styles.list}>
            {codes.map((code) => (
              <PressableOpacity
                key={code.text}
                style={styles.option}
                onPress={() => onChoose(code)}
                accessibilityRole="button"
              >
                <Typography color={COLORS.link} numberOfLines={2}>
                  {labelOf(code)}
                </Typography>
              </PressableOpacity>
            ))}
          </ScrollView>
          <PressableOpacity
            style={styles.cancel}
            onPress={() => onChoose(null)}
            accessibilityRole="button"
          >
            <Typography variant="p" type="bold" color={COLORS.purple}>
              {t('CANCEL')}
            </Typography>
          </PressableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = scaledStyleSheet(() => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: hs(24),
    backgroundColor: COLORS.darkTransparent,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '80%',
    borderRadius: 12,
    paddingTop: vs(20),
    paddingHorizontal: hs(20),
    paddingBottom: vs(8),
    backgroundColor: COLORS.white,
  },
  title: { marginBottom: vs(12) },
  list: { flexGrow: 0 },
  option: {
    paddingVertical: vs(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.divider,
  },
  cancel: { alignSelf: 'flex-end', paddingVertical: vs(10), paddingHorizontal: hs(12) },
}));
