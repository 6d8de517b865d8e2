/**
 * For tests only: expo-audio needs an audio device. This stand-in keeps every player it makes,
 * so that a test can drive what the platform would report (loaded, failed, finished).
 */
type Listener = (status: Record<string, unknown>) => void;

export class FakePlayer {
  source: unknown;
  played = 0;
  paused = 0;
  removed = false;
  private listeners: Listener[] = [];

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(_event: string, listener: Listener) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  play() {
    this.played += 1;
  }

  pause() {
    this.paused += 1;
  }

  remove() {
    this.removed = true;
  }

  /** Reports a status as the platform would. */
  report(status: Record<string, unknown>) {
    for (const listener of [...this.listeners]) listener(status);
  }
}

export const players: FakePlayer[] = [];
export const audioModes: unknown[] = [];

export function createAudioPlayer(source: unknown): FakePlayer {
  const player = new FakePlayer(source);
  players.push(player);
  return player;
}

export async function setAudioModeAsync(mode: unknown): Promise<void> {
  audioModes.push(mode);
}
