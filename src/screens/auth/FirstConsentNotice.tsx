/*
 * Fills the shared consent card with the first notice's texts and turns each answer into calls on
 * its owner, which holds the visibility of both notices. Every path begins by toggling this notice
 * away.
 */
import React, { useEffect, useRef } from 'react';
import { navigate } from '../../app/navigate';
import { useSnippets } from '../../state/useSnippets';
import { ConsentNoticeCard } from './ConsentNoticeCard';

interface Props {
  modal: boolean;
  toggleModalOne: () => void;
  toggleModalTwo: () => void;
  setUserPrivacyAgreed: () => void;
}

/**
 * The wait before the second notice lets the first one finish closing: a phone will not
 * present a modal while another is still being dismissed.
 */
export const SECOND_NOTICE_DELAY_MS = 200;

export function FirstConsentNotice({
  modal,
  toggleModalOne,
  toggleModalTwo,
  setUserPrivacyAgreed,
}: Props) {
  const t = useSnippets();
  // Holds the pending switch to the second notice, so that unmounting can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this cleanup, leaving within the 200 ms after a decline would still open the second
  // notice.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <ConsentNoticeCard
      visible={modal}
      lines={[t('popup_1_welcome'), t('popup_1_desc')]}
      agreeLabel={t('popup_1_agree')}
      declineLabel={t('popup_1_disagree')}
      onAgree={() => {
        toggleModalOne();
        setUserPrivacyAgreed();
      }}
      onDecline={() => {
        toggleModalOne();
        timer.current = setTimeout(toggleModalTwo, SECOND_NOTICE_DELAY_MS);
      }}
      onOpenAgreement={() => {
        // Hidden before navigating, since an open modal would cover the page.
        toggleModalOne();
        navigate('ChineseUserAgreement');
      }}
      onOpenPolicy={() => {
        toggleModalOne();
        navigate('ChinesePrivacyPolicy');
      }}
    />
  );
}
