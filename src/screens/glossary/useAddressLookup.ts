import { useEffect, useRef, useState } from 'react';

/** What a screen shows: its content ("none" to do), a blank while looking, or "not found". */
export type AddressLookup = 'none' | 'pending' | 'missing';

/**
 * Whether the state holds what the address names: yes, no, or perhaps (a list restored from
 * storage, whose subject or topic nobody recorded).
 */
export type Holding = 'yes' | 'no' | 'perhaps';

/**
 * For a screen shown at an address (a link, a reload, the browser's history) that names
 * something the state may not hold. When `key` (the address's id) is new and the state does not
 * hold it, `fetch` asks for it and the screen waits; when the state perhaps holds it, the screen
 * shows it while it is asked for again. Once `loading` has been raised and dropped, the answer
 * is "none" (it came) or "missing" (the backend has no such thing). A request that got no answer
 * at all leaves a perhaps-held content on show.
 */
export function useAddressLookup(
  key: unknown,
  holds: () => Holding,
  fetch: () => void,
  loading: boolean,
  unanswered: () => boolean,
): AddressLookup {
  const [lookup, setLookup] = useState<AddressLookup | 'checking'>('none');
  const sawLoading = useRef(false);
  const latest = useRef({ holds, fetch, unanswered });
  latest.current = { holds, fetch, unanswered };

  useEffect(() => {
    const held = key === undefined ? 'yes' : latest.current.holds();
    if (held === 'yes') {
      setLookup('none');
      return;
    }
    sawLoading.current = false;
    setLookup(held === 'no' ? 'pending' : 'checking');
    latest.current.fetch();
  }, [key]);

  useEffect(() => {
    if (lookup !== 'pending' && lookup !== 'checking') return;
    if (loading) {
      sawLoading.current = true;
      return;
    }
    if (!sawLoading.current) return;
    const { holds: heldNow, unanswered: noAnswer } = latest.current;
    if (heldNow() === 'yes') setLookup('none');
    else if (lookup === 'checking' && noAnswer()) setLookup('none');
    else setLookup('missing');
  }, [lookup, loading]);

  return lookup === 'checking' ? 'none' : lookup;
}
