import React, { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectModal, toggleModal } from '../state/modalSlice';
import { loadLanguagePicker, readyLanguagePicker } from './loadLanguagePicker';

/** Where the root draws the language picker, whose code may arrive only when first opened. */
export function LanguagePickerSlot() {
  const dispatch = useAppDispatch();
  const open = useAppSelector(selectModal);
  const [Picker, setPicker] = useState(readyLanguagePicker);

  useEffect(() => {
    if (Picker || !open) return undefined;
    let mounted = true;
    loadLanguagePicker().then(
      (loaded) => mounted && setPicker(() => loaded),
      // Offline: the flag's press comes to nothing visible, so the choice closes again and
      // the next press tries the fetch again.
      () => mounted && dispatch(toggleModal()),
    );
    return () => {
      mounted = false;
    };
  }, [Picker, open, dispatch]);

  return Picker ? <Picker /> : null;
}
