import type { ImageSourcePropType } from 'react-native';

// Our own drawings (the .svg files beside them), rendered to PNG at 1x, 2x and 3x of the 25-unit
// size the sign-in buttons show them at.
export const googleIcon: ImageSourcePropType = require('./google.png');
export const appleIcon: ImageSourcePropType = require('./apple.png');
