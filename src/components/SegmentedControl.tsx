import NativeSegmentedControl, {
  type SegmentedControlProps,
} from '@react-native-segmented-control/segmented-control';
import type { ComponentType } from 'react';

// The control's class type is built on React Native's `NativeMethods`, which the current types no
// longer export, so TypeScript cannot use it as a JSX element; its props are what matter here, with
// the segment ids that the library's own drawing reads but its types leave out.
/** The system's segmented control on iOS, the library's drawing of it on Android. */
export const SegmentedControl = NativeSegmentedControl as unknown as ComponentType<
  SegmentedControlProps & { testIDS?: string[] }
>;
