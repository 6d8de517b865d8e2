import React, { useEffect, useState, type ComponentType } from 'react';
import { whenToastWaiting } from '../ui/showToast';
import { loadToastLayer } from './loadToastLayer';

// No first screen shows a toast: the library arrives with the first toast asked for, or once
// the start-up is over, so that a later toast shows at once.
const PRELOAD_AFTER_MS = 4000;

let loadedLayer: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

function loadLayer(): Promise<ComponentType> {
  loading ??= loadToastLayer().then((layer) => {
    loadedLayer = layer;
    return layer;
  });
  return loading;
}

/** Drawn last in the root so that toasts lie above everything. */
export function ToastHost() {
  const [Layer, setLayer] = useState<ComponentType | null>(() => loadedLayer);
  useEffect(() => {
    if (Layer) return undefined;
    let mounted = true;
    const load = () => {
      loadLayer().then(
        (loaded) => {
          if (mounted) setLayer(() => loaded);
        },
        // A failed fetch (offline) is tried again with the next toast.
        () => {
          loading = null;
        },
      );
    };
    const stop = whenToastWaiting(load);
    const timer = setTimeout(load, PRELOAD_AFTER_MS);
    return () => {
      mounted = false;
      stop();
      clearTimeout(timer);
    };
  }, [Layer]);
  return Layer ? <Layer /> : null;
}
