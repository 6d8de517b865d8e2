import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSnippets } from '../state/useSnippets';
import { PrimaryButton } from './PrimaryButton';
import { Colors, ResusableStyles, scalePX } from './theme';

type Props = {
  /** Opens the first screen of whichever stack is shown. */
  onHome: () => void;
  /** Said instead of "not found" (a look-up that failed for want of a network). */
  title?: string;
};

const logo = require('../assets/images/Logo.png');

/** What an address that names nothing (no such route, no such term) shows: that, and home. */
export function NotFoundPage({ onHome, title }: Props) {
  const t = useSnippets();
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} />
      <Text style={styles.title} accessibilityRole="header">
        {title || t('page_not_found') || 'This page doesn’t exist'}
      </Text>
      <PrimaryButton label={t('back_to_home') || 'Back to home'} onPress={onHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scalePX(24),
    backgroundColor: Colors.lightOrange,
  },
  logo: { width: scalePX(96), height: scalePX(96), marginBottom: scalePX(16) },
  title: { ...ResusableStyles.title, textAlign: 'center', marginBottom: scalePX(24) },
});
