import type { CSSProperties } from 'react';
import { type IconName, iconUrl } from './icons';

export interface IconProps {
  name: IconName;
  /** Edge length in CSS pixels. */
  size?: number;
  filled?: boolean;
  /** Defaults to the surrounding text colour. */
  color?: string;
  /** An accessible name; without one the icon is decoration and hidden from assistive tech. */
  label?: string;
  style?: CSSProperties;
}

/** A registry icon drawn as a mask in the given (or the current text) colour. */
export function Icon({ name, size = 24, filled = false, color, label, style }: IconProps) {
  const image = `url("${iconUrl(name, filled)}")`;
  const look: CSSProperties = {
    width: size,
    height: size,
    maskImage: image,
    WebkitMaskImage: image,
    ...(color ? { color } : {}),
    ...style,
  };
  if (label === undefined) {
    return <span className="app-icon" data-icon={name} aria-hidden="true" style={look} />;
  }
  return <span className="app-icon" data-icon={name} role="img" aria-label={label} style={look} />;
}
