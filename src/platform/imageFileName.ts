/**
 * The name a saved QR image gets: "image_" + N + ".png", N being the time in milliseconds plus
 * the whole part of half the current second of the minute.
 */
export function imageFileName(now: number = Date.now()): string {
  const halfSecond = Math.floor(new Date(now).getSeconds() / 2);
  return `image_${Math.floor(now) + halfSecond}.png`;
}
