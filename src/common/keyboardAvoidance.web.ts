import type { KeyboardAvoidingViewProps } from 'react-native';

/** The browser moves the page out of the on-screen keyboard's way itself. */
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps['behavior'] = undefined;
