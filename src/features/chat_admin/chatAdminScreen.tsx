/** The root screen of "Chat admin". */
export function ChatAdminScreen() {
  return <p>{'Chat admin is not built yet.'}</p>;
}
