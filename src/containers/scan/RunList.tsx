/*
 * Shows a bottom sheet with one row per run entry and turns presses into callbacks; the parent
 * holds the entries, the visibility and the run itself. The sheet keeps two pieces of state,
 * whether the format buttons are unfolded and the `visible` value it last saw, and compares the
 * latter with the prop during render to notice that it was closed. Pressing the export button just
 * unfolds the formats; the export starts from a format button. Nothing here hides the sheet by
 * itself, so a callback that should close it must change `visible`.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appColumnWidth } from '@/components/AppFrame';
import { MaterialIcon } from '@/components/icons';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import type { ExportFormat } from '@/containers/history/historyExport/exportHistory';
import { formatQrData } from '@/i18n/formatQrData';
import { getCurrentLocale, t } from '@/i18n/i18n';
import { layoutDirection } from '@/platform/documentDirection';
import type { RunEntry } from '@/scan/continuousRun';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

// The format names are the same in every language.
const FORMATS: { format: ExportFormat; label: string }[] = [
  { format: 'csv', label: 'CSV' },
  { format: 'json', label: 'JSON' },
];

type Props = {
  /**
   * Turning this false hides the modal but keeps the component's state for as long as the parent
   * goes on rendering it, which is why the fold is undone by hand below.
   */
  visible: boolean;
  /** The run's codes, newest first. */
  entries: readonly RunEntry[];
  /**
   * Called by the backdrop, the close button and the system's close request alike.
   */
  onClose: () => void;
  onOpenEntry: (entry: RunEntry) => void;
  /**
   * Gets 'csv' or 'json' from `FORMATS`; the format buttons stay unfolded afterwards until the
   * sheet closes or the export button is pressed again.
   */
  onExport: (format: ExportFormat) => void;
  /** Ends the run. */
  onDone: () => void;
};

/**
 * The codes of the current run, newest first, each opening its result screen; "Export" writes
 * just these codes as the history's export does, "Done" ends the run.
 */
export function RunList({ visible, entries, onClose, onOpenEntry, onExport, onDone }: Props) {
  // The bottom inset is added to the sheet's own padding to keep the buttons clear of a phone's
  // home indicator: an inset of 34 gives 34 + vs(12).
  const insets = useSafeAreaInsets();
  const [formatsShown, setFormatsShown] = useState(false);
  // Each opening starts with the format choice folded away.
  const [openedAs, setOpenedAs] = useState(visible);
  // State is set during render rather than in an effect, so React renders again at once, before an
  // outdated fold can be painted. On closing, `openedAs` is true and `visible` false: both setters
  // run, and the repeated render finds the two equal and passes by. Without `setOpenedAs` the
  // condition would go on holding and React would stop with an error about too many renders.
  if (openedAs !== visible) {
    setOpenedAs(visible);
    if (!visible) setFormatsShown(false);
  }
  // One string serves as the dialog's name and as its heading, so the two agree; with three
  // entries it ends in ": 3".
  const title = `${t('RUN_CODES_READ')}: ${entries.length}`;

  // The backdrop's `Pressable` fills the screen and comes before the sheet, so the sheet lies on
  // top of it: a press beside the sheet closes it, a press on the sheet does not. The layout
  // direction is set on the sheet itself, from the current locale, rather than left to what
  // surrounds it.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      // The browser's modal is the dialog element itself: it takes the name.
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel={t('RUN_CLOSE')}
        />
        <View
          testID="run-list"
          style={[
            styles.sheet,
            {
              paddingBottom: insets.bottom + vs(12),
              direction: layoutDirection(getCurrentLocale()),
            },
          ]}
        >
          <View style={styles.header}>
            <Typography variant="p" type="bold" role="heading" style={styles.title}>
              {title}
            </Typography>
            <PressableOpacity
              testID="run-list-close"
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('RUN_CLOSE')}
              hitSlop={8}
              style={styles.close}
            >
              <MaterialIcon name="close" size={hs(24)} color={COLORS.darkGray} />
            </PressableOpacity>
          </View>
          <ScrollView style={styles.list}>
            {entries.map((entry) => (
              <PressableOpacity
                key={entry.id}
                testID="run-entry"
                style={styles.row}
                onPress={() => onOpenEntry(entry)}
                accessibilityRole="button"
              >
                <Typography color={COLORS.link} numberOfLines={2} style={styles.label}>
                  {formatQrData(entry)}
                </Typography>
              </PressableOpacity>
            ))}
          </ScrollView>
          {formatsShown && (
            <View style={styles.formats}>
              <Typography variant="span" color={COLORS.darkGray}>
                {t('EXPORT_NOTE')}
              </Typography>
              <View style={styles.buttons}>
                {FORMATS.map(({ format, label }) => (
                  <PressableOpacity
                    key={format}
                    onPress={() => onExport(format)}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    style={[styles.button, styles.outlined]}
                  >
                    <Typography variant="p" type="semibold" color={COLORS.purple}>
                      {label}
                    </Typography>
                  </PressableOpacity>
                ))}
              </View>
            </View>
          )}
          <View style={styles.buttons}>
            <PressableOpacity
              testID="run-export"
              onPress={() => setFormatsShown((shown) => !shown)}
              accessibilityRole="button"
              accessibilityLabel={t('RUN_EXPORT')}
              aria-expanded={formatsShown}
              style={[styles.button, styles.outlined]}
            >
              <MaterialIcon name="file-download" size={hs(20)} color={COLORS.purple} />
              <Typography variant="p" type="semibold" color={COLORS.purple}>
                {t('RUN_EXPORT')}
              </Typography>
            </PressableOpacity>
            <PressableOpacity
              testID="run-done"
              onPress={onDone}
              accessibilityRole="button"
              accessibilityLabel={t('RUN_DONE')}
              style={[styles.button, styles.filled]}
            >
              <Typography variant="p" type="semibold" color={COLORS.onAccent}>
                {t('RUN_DONE')}
              </Typography>
            </PressableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list may shrink but not grow: a short run gives a low sheet, and a long one scrolls within
 * the 80% limit while the header and the buttons keep their place.
 */
const styles = scaledStyleSheet(() => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: COLORS.darkTransparent,
  },
  // As wide as the app's column in a wide browser window.
  sheet: {
    width: '100%',
    ...appColumnWidth,
    maxHeight: '80%',
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    paddingTop: vs(16),
    paddingHorizontal: hs(20),
    backgroundColor: COLORS.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: vs(8) },
  title: { flex: 1 },
  close: { padding: hs(4) },
  list: { flexGrow: 0, flexShrink: 1 },
  // A row lays its label out from the start, so that in a right-to-left list an address or a
  // Latin text lines up with the others rather than at the far side.
  row: {
    flexDirection: 'row',
    paddingVertical: vs(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.divider,
  },
  label: { flexShrink: 1 },
  formats: { gap: vs(8), marginTop: vs(12) },
  buttons: { flexDirection: 'row', gap: hs(12), marginTop: vs(12) },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: hs(6),
    minHeight: vs(46),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  outlined: { borderWidth: 1, borderColor: COLORS.purple },
  filled: { backgroundColor: COLORS.purple },
}));
