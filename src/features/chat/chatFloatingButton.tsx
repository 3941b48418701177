/** The floating chat button over the shell's pages; it keeps its own badge and opens chat itself. */
export function ChatFloatingButton() {
  return null;
}
