import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focusScreenHeading } from '@/components/screenHeading';

/**
 * The heading's ref for a screen inside the navigators: each time the screen comes into view (a
 * tab switch, a result opening, back from one, the first tab after sign-in), the focus moves onto
 * the heading and it is read out.
 */
export function useScreenHeadingFocus(): React.RefObject<HostInstance | null> {
  const heading = useRef<HostInstance>(null);
  useFocusEffect(useCallback(() => focusScreenHeading(heading), []));
  return heading;
}
