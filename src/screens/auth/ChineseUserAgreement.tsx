/*
 * Shows the user agreement fetched from the backend as HTML inside the common legal page, without
 * the language selector, and leaves some room below the text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getUserAgreement } from '../../api/student';
import { useSnippets } from '../../state/useSnippets';
import { BODY_STYLED_TAGS, LegalHtml } from './LegalHtml';
import { LegalPage } from './LegalPage';
import { LoadingPanel } from './LoadingPanel';
import { pickPage, useLegalDocument } from './useLegalDocument';

export function ChineseUserAgreement() {
  const t = useSnippets();
  // While loading is true the panel is drawn above LegalHtml rather than instead of it.
  const { html, loading } = useLegalDocument(getUserAgreement, pickPage);
  return (
    <LegalPage title={t('popup_user_agreement')} hideLanguageSelector>
      {loading ? <LoadingPanel /> : null}
      <LegalHtml html={html} styledTags={BODY_STYLED_TAGS} />
      <View style={styles.after} />
    </LegalPage>
  );
}

/**
 * An empty view of this height keeps the last paragraph off the bottom edge.
 */
const styles = StyleSheet.create({
  after: { height: 20 },
});
