export type Size = { width: number; height: number };

/**
 * The largest size with the picture's proportions that fits the screen: a small picture is
 * enlarged, a large one reduced. A picture without a size of its own fills the screen.
 */
export function fitToScreen(picture: Size, screen: Size): Size {
  if (!(picture.width > 0) || !(picture.height > 0)) return { ...screen };
  const scale = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}
