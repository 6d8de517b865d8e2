/*
 * Fills the shared consent card with the texts of the follow-up notice. Each of its four exits
 * first flips the parent's visibility flag, then does its own work: record the consent, close the
 * app, or open one of the two documents.
 */
import React from 'react';
import { navigate } from '../../app/navigate';
import { useSnippets } from '../../state/useSnippets';
import { ConsentNoticeCard } from './ConsentNoticeCard';

interface Props {
  modal: boolean;
  /**
   * Flips the flag instead of clearing it, so a handler must call it once; a second call would
   * bring the notice back.
   */
  toggleModalTwo: () => void;
  setUserPrivacyAgreed: () => void;
  /** Called after a second decline: the app cannot be used without consent. */
  closeApp: () => void;
}

export function SecondConsentNotice({
  modal,
  toggleModalTwo,
  setUserPrivacyAgreed,
  closeApp,
}: Props) {
  const t = useSnippets();
  return (
    <ConsentNoticeCard
      visible={modal}
      lines={[t('popup_2_desc')]}
      agreeLabel={t('popup_2_agree')}
      declineLabel={t('popup_2_disagree')}
      onAgree={() => {
        toggleModalTwo();
        setUserPrivacyAgreed();
      }}
      onDecline={() => {
        toggleModalTwo();
        closeApp();
      }}
      onOpenAgreement={() => {
        toggleModalTwo();
        navigate('ChineseUserAgreement');
      }}
      onOpenPolicy={() => {
        toggleModalTwo();
        navigate('ChinesePrivacyPolicy');
      }}
    />
  );
}
