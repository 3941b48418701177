import { useId } from 'react';

/** A titled group of radio options; the chosen value may be none of them (nothing is marked). */
export function RadioChoices<T extends string>({
  title,
  options,
  chosen,
  onChoose,
}: {
  title: string;
  options: readonly (readonly [value: T, label: string])[];
  chosen: string | undefined;
  onChoose: (value: T) => void;
}) {
  const name = useId();
  return (
    <fieldset className="pr-choices">
      <legend className="pr-choices-title t-title-small">{title}</legend>
      {options.map(([value, label]) => (
        <label key={value} className="pr-choice t-body-medium">
          <input
            type="radio"
            name={name}
            value={value}
            checked={chosen === value}
            onChange={() => onChoose(value)}
          />
          {label}
        </label>
      ))}
    </fieldset>
  );
}
