/** The side drawer's content; settings, feedback and tutorial come with the drawer work. */
export function DrawerView() {
  return <nav className="drawer" />;
}
