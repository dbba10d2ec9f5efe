/*
 * Wraps the shared Input as a controlled search field: the text lives with the caller, and typing
 * and clearing both report through onChange.
 */
import { Input } from '@/components/Input';
import { t } from '@/i18n/i18n';
import { scaledStyleSheet, vs } from '@/theme/scaling';

type Props = { value: string; onChange: (value: string) => void };

/** The history's search field, with a button that clears it once something is typed. */
export function HistorySearch({ value, onChange }: Props) {
  // The icon, its handler and its spoken label hang on the same test, so they come and go
  // together; even a single space brings them up.
  return (
    <Input
      testID="history-search"
      value={value}
      onChangeText={onChange}
      placeholder={t('SEARCH')}
      accessibilityLabel={t('SEARCH')}
      returnKeyType="search"
      inputMode="search"
      icon={value === '' ? undefined : 'x'}
      onPressIcon={value === '' ? undefined : () => onChange('')}
      iconAccessibilityLabel={value === '' ? undefined : t('CLEAR_SEARCH')}
      style={styles.field}
    />
  );
}

const styles = scaledStyleSheet(() => ({
  field: { marginBottom: vs(16) },
}));
