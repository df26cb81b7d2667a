export const DEFAULT_AVATAR = 'assets/imgs/default-avatar.png';

/** A picture that fails to load shows the default avatar instead (once). */
export function showDefaultAvatar(event: Event): void {
  const image = event.target as HTMLImageElement | null;
  if (image && !image.src.endsWith(DEFAULT_AVATAR)) {
    image.src = DEFAULT_AVATAR;
  }
}
