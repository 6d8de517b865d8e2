import React, { useEffect, useState } from 'react';
import { loadedGroups, loadScreenGroup } from '../../app/loadScreenGroup';
import type { ConsentRequiredNotice } from './ConsentRequiredNotice';

interface Props {
  /** The student has declined once: the notice may be needed soon, so its code is fetched. */
  wanted: boolean;
  visible: boolean;
  language: string | null;
  onReadAgain: () => void;
}

const ready = () => loadedGroups.screens?.ConsentRequiredNotice ?? null;

/**
 * Where step one draws the notice that stands in for closing the app. Only a second decline
 * opens it, so its code (and its texts in three languages) comes with the later screens' chunk,
 * fetched here once the student has declined, if the idle preload has not brought it already.
 */
export function ConsentRequiredSlot({ wanted, visible, language, onReadAgain }: Props) {
  const [Notice, setNotice] = useState<typeof ConsentRequiredNotice | null>(ready);

  useEffect(() => {
    if (Notice || !(wanted || visible)) return undefined;
    let mounted = true;
    loadScreenGroup('screens').then(
      (group) => mounted && setNotice(() => group.ConsentRequiredNotice),
      // Offline before the chunk came: rather than nothing at all after the decline, the
      // notices open again; the next decline tries the fetch again.
      () => mounted && visible && onReadAgain(),
    );
    return () => {
      mounted = false;
    };
  }, [Notice, wanted, visible, onReadAgain]);

  return Notice ? <Notice visible={visible} language={language} onReadAgain={onReadAgain} /> : null;
}
