import { FormatError } from './formatError';

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const quoted = '"(?:[^"\\\\\\x00-\\x08\\x0A-\\x1F\\x7F]|\\\\[\\x09\\x20-\\x7E])*"';
const parameter = `[ \\t]*;[ \\t]*(${token})=(${token}|${quoted})`;
const mediaType = new RegExp(`^(${token})/(${token})((?:${parameter})*)$`);

/** A content type checked as a media type (type/subtype with parameters), type in lower case. */
export function checkedMediaType(text: string): string {
  const match = mediaType.exec(text.trim());
  if (!match) throw new FormatError(`Not a media type: ${JSON.stringify(text)}`);
  let out = `${match[1].toLowerCase()}/${match[2].toLowerCase()}`;
  for (const p of match[3].matchAll(new RegExp(parameter, 'g'))) {
    out += `; ${p[1].toLowerCase()}=${p[2]}`;
  }
  return out;
}
