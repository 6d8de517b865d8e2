/**
 * For tests only: react-native-webview needs its native module. The stand-in is a plain view
 * that carries the props it was given, so a test can read the document and the navigation rule.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps & Record<string, unknown>) {
  return <View {...props} />;
}
