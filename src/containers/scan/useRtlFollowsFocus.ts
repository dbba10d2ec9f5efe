import { useEffect } from 'react';
import { I18nManager } from 'react-native';

/** The camera screen is laid out left to right; every other screen may follow the language. */
export function useRtlFollowsFocus(isFocused: boolean): void {
  useEffect(() => {
    I18nManager.allowRTL(!isFocused);
  }, [isFocused]);
}
