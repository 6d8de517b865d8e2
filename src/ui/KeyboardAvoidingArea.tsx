import { KeyboardAvoidingView } from 'react-native';

/** The part of a screen that gives way to the phone's keyboard. */
export const KeyboardAvoidingArea = KeyboardAvoidingView;
