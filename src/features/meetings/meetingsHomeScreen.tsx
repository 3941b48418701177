/*
 * Renders one fixed paragraph whatever its props hold; neither the section list nor its loader is
 * read.
 */
import type { SectionChoice } from './meetingSections';

export interface MeetingsHomeScreenProps {
  loadSections: () => Promise<SectionChoice[]>;
  sections: readonly SectionChoice[];
}

/** The root screen of "Meetings". */
export function MeetingsHomeScreen(_props: MeetingsHomeScreenProps) {
  return <p>{'Meetings is not built yet.'}</p>;
}
