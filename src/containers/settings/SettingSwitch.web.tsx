import { Switch } from 'react-native';

import { LeftToRightView } from '@/components/LeftToRightView';
import { COLORS } from '@/theme/colors';

type Props = { value: boolean; onValueChange: (value: boolean) => void; label: string };

// The browser switch takes the "on" thumb colour from a prop of its own, which React Native's
// types do not list.
const webOnlyProps = () => ({ activeThumbColor: COLORS.onAccent }) as object;

/** The on/off switch of one setting, named for screen readers by its row's label. */
export function SettingSwitch({ value, onValueChange, label }: Props) {
  return (
    // The browser switch places its thumb with left-to-right offsets only: in a right-to-left page
    // the thumb would leave the track, so the switch keeps left-to-right inside its own box.
    <LeftToRightView>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        trackColor={{ false: COLORS.gray, true: COLORS.purple }}
        thumbColor={COLORS.onAccent}
        {...webOnlyProps()}
      />
    </LeftToRightView>
  );
}
