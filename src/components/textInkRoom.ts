import type { TextStyle } from 'react-native';

/**
 * For a text cut to one line: room for its letters' ink outside its box. Phones draw a line's
 * letters whole; nothing to add.
 */
export const textInkRoom: TextStyle = {};
