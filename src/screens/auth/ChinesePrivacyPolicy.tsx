/*
 * Shows the privacy policy fetched from the backend as HTML inside the common legal page, without
 * the language selector.
 */
import React from 'react';
import { getPrivacyPolicy } from '../../api/student';
import { useSnippets } from '../../state/useSnippets';
import { BODY_STYLED_TAGS, LegalHtml } from './LegalHtml';
import { LegalPage } from './LegalPage';
import { LoadingPanel } from './LoadingPanel';
import { pickPage, useLegalDocument } from './useLegalDocument';

export function ChinesePrivacyPolicy() {
  const t = useSnippets();
  // LegalHtml is rendered during loading too, so it is handed whatever html the hook holds at that
  // moment.
  const { html, loading } = useLegalDocument(getPrivacyPolicy, pickPage);
  return (
    <LegalPage title={t('popup_privacy_policy')} hideLanguageSelector>
      {loading ? <LoadingPanel /> : null}
      <LegalHtml html={html} styledTags={BODY_STYLED_TAGS} />
    </LegalPage>
  );
}
