import { Switch } from 'react-native';

import { COLORS } from '@/theme/colors';

type Props = { value: boolean; onValueChange: (value: boolean) => void; label: string };

/** The on/off switch of one setting, named for screen readers by its row's label. */
export function SettingSwitch({ value, onValueChange, label }: Props) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={label}
      trackColor={{ false: COLORS.gray, true: COLORS.purple }}
      thumbColor={COLORS.onAccent}
      ios_backgroundColor={COLORS.gray}
    />
  );
}
