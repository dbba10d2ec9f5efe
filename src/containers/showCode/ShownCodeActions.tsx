import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { BarcodeFormat } from '@/codes/barcodeFormat';
import { type CodeSymbol, drawnSize } from '@/codes/symbols/codeSymbol';
import { symbolPng } from '@/codes/symbols/symbolPng';
import { PrimaryButton } from '@/components/PrimaryButton';
import { runAction } from '@/containers/scanResult/ResultAction';
import { t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { SAVED_IMAGE_PLACE, savePngImage } from '@/platform/imageSaver';
import { sharePngImage } from '@/platform/share';
import { scaledStyleSheet, vs } from '@/theme/scaling';

// About a thousand pixels across: sharp when printed or shown full screen on another device.
const PNG_TARGET_WIDTH = 1024;

/** The code as a PNG file: its bytes and a name that says what it is and when it was made. */
export function codePngFile(
  symbol: CodeSymbol,
  format: BarcodeFormat,
): { png: Uint8Array; name: string } {
  const scale = Math.max(4, Math.floor(PNG_TARGET_WIDTH / drawnSize(symbol).width));
  return { png: symbolPng(symbol, scale), name: `${format}-code-${Date.now()}.png` };
}

type Props = { symbol: CodeSymbol; format: BarcodeFormat };

/** Saves the shown code as a PNG, or hands it to the share sheet. */
export function ShownCodeActions({ symbol, format }: Props) {
  const save = async () => {
    const { png, name } = codePngFile(symbol, format);
    await savePngImage(png, name);
    showAlert(t('SUCCESS'), t(SAVED_IMAGE_PLACE));
  };
  const share = async () => {
    const { png, name } = codePngFile(symbol, format);
    const outcome = await sharePngImage(png, name);
    if (outcome === 'downloaded') {
      Toast.show({ type: 'primary', text1: t('IMAGE_IN_DOWNLOADS'), position: 'bottom' });
    }
  };
  return (
    <View style={styles.actions}>
      <PrimaryButton
        title={t('SAVE_IMAGE')}
        accessibilityRole="button"
        onPress={() => runAction(save, 'SAVE_IMAGE_FAILED')}
      />
      <PrimaryButton
        title={t('SHARE_IMAGE')}
        accessibilityRole="button"
        onPress={() => runAction(share, 'SHARE_IMAGE_FAILED')}
      />
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  actions: { marginTop: vs(20), gap: vs(12) },
}));
