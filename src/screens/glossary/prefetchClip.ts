/** Phones fetch a clip when it is played; nothing is kept ahead. */
export function prefetchClip(_uri: string): void {}
