import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

/**
 * The one pronunciation player of the term screen. A new clip replaces it, and a screen that
 * loses focus releases it, so two clips never play over each other.
 */
let current: { player: AudioPlayer; stopListening: () => void } | null = null;
let modeSet = false;

export type ClipEvents = {
  onLoaded: (player: AudioPlayer) => void;
  onFailed: (error: unknown) => void;
  onFinished: () => void;
};

/** Stops and frees the shared player, if there is one. */
export function releaseSharedPlayer(): void {
  if (!current) return;
  const { player, stopListening } = current;
  current = null;
  stopListening();
  try {
    player.pause();
  } catch {
    // Already released by the platform.
  }
  player.remove();
}

/** The player now shared, when it is still `player`. */
export function isSharedPlayer(player: AudioPlayer): boolean {
  return current?.player === player;
}

/** Loads a clip into a new shared player and reports what becomes of it. */
export function loadSharedClip(uri: string, events: ClipEvents): AudioPlayer {
  if (!modeSet) {
    modeSet = true;
    // The clip should be heard even with the phone's ring switch set to silent.
    setAudioModeAsync({ playsInSilentMode: true }).catch(() => {
      modeSet = false;
    });
  }
  releaseSharedPlayer();
  const player = createAudioPlayer({ uri });
  let loaded = false;
  const onStatus = (status: AudioStatus & { error?: unknown }) => {
    if (!isSharedPlayer(player)) return;
    if (status.error) {
      events.onFailed(status.error);
      return;
    }
    if (!loaded && status.isLoaded) {
      loaded = true;
      events.onLoaded(player);
    }
    if (status.didJustFinish) events.onFinished();
  };
  const subscription = player.addListener('playbackStatusUpdate', onStatus);
  current = { player, stopListening: () => subscription.remove() };
  return player;
}
