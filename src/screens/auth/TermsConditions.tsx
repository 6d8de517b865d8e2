/*
 * Shows the terms and conditions as a heading and drawn HTML inside the common legal page.
 * useLegalDocument is given the request and pickTerms, and the html it returns goes straight to
 * LegalHtml.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { getTermsConditions } from '../../api/student';
import { Colors, Typography } from '../../ui/theme';
import { useSnippets } from '../../state/useSnippets';
import { LegalHtml } from './LegalHtml';
import { LegalPage } from './LegalPage';
import { pickTerms, useLegalDocument } from './useLegalDocument';

/**
 * Kept outside the component so that each render passes the same array; an inline one would be a
 * new prop value every time.
 */
const styledTags = ['p'] as const;

export function TermsConditions() {
  const t = useSnippets();
  const { html } = useLegalDocument(getTermsConditions, pickTerms);
  return (
    <LegalPage title={t('legal_info')}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('terms_and_conditions')}
      </Text>
      <LegalHtml html={html} styledTags={styledTags} />
    </LegalPage>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_21,
    lineHeight: Typography.LINE_HEIGHT_28,
    color: Colors.navy,
    marginBottom: 12,
  },
});
