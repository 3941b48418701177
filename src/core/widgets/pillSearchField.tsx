/*
 * Draws a search input that holds no text of its own: the caller must store what `onChange` passes
 * and hand it back as `value`, or typing changes nothing.
 */
import { Icon } from '../theme/Icon';

/** The rounded search field at the top of list screens. */
export function PillSearchField({
  hint,
  value,
  onChange,
  onSubmit,
  testId,
}: {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  onSubmit?: () => void;
  testId?: string;
}) {
  return (
    <div className="k-pill-search">
      <Icon name="search" size={20} />
      <input
        type="search"
        placeholder={hint}
        aria-label={hint}
        value={value}
        data-testid={testId}
        enterKeyHint="search"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // With `onSubmit` given, Enter's default is cancelled so a form around the field is not
          // submitted as well.
          if (e.key === 'Enter' && onSubmit) {
            e.preventDefault();
            onSubmit();
          }
        }}
      />
    </div>
  );
}
