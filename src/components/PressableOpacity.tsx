import type { Ref } from 'react';
import {
  type HostInstance,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
} from 'react-native';

import { spaceKeyPress } from '@/components/spaceKeyPress';

export type PressableOpacityProps = PressableProps & {
  /** The pressable's element, for a caller that moves the focus onto it. */
  ref?: Ref<HostInstance>;
};

/** The platform's pressable area, dimmed to 0.8 while a touch is down on it. */
export function PressableOpacity({ style, ...rest }: PressableOpacityProps) {
  const { role, onPress } = rest;
  return (
    <Pressable
      accessibilityRole="button"
      {...spaceKeyPress(role, onPress ?? undefined)}
      {...rest}
      style={(state: PressableStateCallbackType) => [
        { opacity: state.pressed ? 0.8 : 1 },
        typeof style === 'function' ? style(state) : style,
      ]}
    />
  );
}
