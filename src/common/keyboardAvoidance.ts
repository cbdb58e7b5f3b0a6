import type { KeyboardAvoidingViewProps } from 'react-native';

/**
 * How a screen moves out of the keyboard's way. Android draws the app edge to edge, so the
 * system no longer shrinks the window for the keyboard: both phones pad the screen's bottom by
 * the keyboard's height themselves.
 */
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps['behavior'] = 'padding';
