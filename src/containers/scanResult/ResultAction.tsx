import { View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { type MessageKey, t } from '@/i18n/i18n';
import { showAlert } from '@/platform/alert';
import { scaledStyleSheet, vs } from '@/theme/scaling';
import { logger } from '@/utils/logger';

type Props = {
  title: string;
  /** The device action; a rejection ends in the failure alert, never on the screen raw. */
  run: () => Promise<void>;
  failure: MessageKey;
};

/** Runs a device action and tells the user, in their language, when it could not be done. */
export function runAction(run: () => Promise<void>, failure: MessageKey): void {
  run().catch((error: unknown) => {
    logger.warn('result action failed', error instanceof Error ? error.message : 'unknown');
    showAlert(t('ERROR'), t(failure));
  });
}

/** The main button of a result screen: it hands the code to the app that acts on it. */
export function ResultAction({ title, run, failure }: Props) {
  return (
    <View style={styles.box}>
      <PrimaryButton title={title} onPress={() => runAction(run, failure)} />
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  box: { marginTop: vs(24) },
}));
