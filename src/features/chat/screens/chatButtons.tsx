/** The soft button of the poll and announcement cards. */
export function TonalButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="chat-tonal-button tap"
      disabled={disabled}
      onClick={(e) => {
        // The bubble around it has gestures of its own.
        e.stopPropagation();
        onPress();
      }}
    >
      {label}
    </button>
  );
}
