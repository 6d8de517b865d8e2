import React from 'react';
import { View, type KeyboardAvoidingViewProps } from 'react-native';

/**
 * In the browser the page itself makes room for an on-screen keyboard, and the web layer's
 * KeyboardAvoidingView only listens to its own size (a measurement after every layout) and does
 * nothing with it: a plain View does the same without the listener.
 */
export function KeyboardAvoidingArea({
  behavior: _behavior,
  keyboardVerticalOffset: _offset,
  contentContainerStyle: _content,
  ...rest
}: KeyboardAvoidingViewProps) {
  return <View {...rest} />;
}
