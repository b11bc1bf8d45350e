/** The movable player bar; it shows nothing until a book is playing. */
export function MovableAudioBar(_props: { readonly isHome: boolean }) {
  return null;
}
