/*
 * Draws the two cards on which the recipients and the channels of a broadcast are chosen. Neither
 * card keeps state: the current choice comes in as props, a tap builds the next choice as a whole
 * and hands it to `onChange`, and the chips change when the parent renders again with it. The text
 * about the reach is worked out by the parent and merely laid out here.
 */
import type { ReactNode } from 'react';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { Spinner } from '../../../core/widgets/spinner';
import type { BroadcastChannels, SectionChoice } from '../records';
import {
  type AudienceSets,
  type BroadcastAudience,
  channelChoices,
  roleChoices,
  toggled,
} from '../rules/audience';
import { classLevels, sectionChipLabel } from '../rules/classLevels';
import { channelAllowed, type PreviewLine } from '../rules/compose';

function Chips({ children }: { children: ReactNode }) {
  return <div className="k-chip-wrap broadcast-chips">{children}</div>;
}

/** The line under the audience chips: a hint, the check under way, an error or the reach. */
function PreviewLineView({ line }: { line: PreviewLine }) {
  // The kind decides which other fields the line carries, so each case reads only its own: a text
  // for hints, checks and errors, a headline with optional details for the reach.
  switch (line.kind) {
    case 'none':
      // Draws nothing, but the live region around it in `AudienceCard` stays on the page. Screen
      // readers can then announce the next text as a change inside it.
      return null;
    case 'hint':
      return <p className="t-body-small broadcast-muted">{line.text}</p>;
    case 'checking':
      return (
        <p className="k-row t-body-small broadcast-muted broadcast-checking">
          <Spinner size={14} stroke={2} />
          {line.text}
        </p>
      );
    case 'error':
      return <p className="t-body-small broadcast-error">{line.text}</p>;
    // A reach of nobody is an answer and not a failure, yet its headline takes the error colour.
    // The two details are tested against undefined, so an empty string would still draw its
    // paragraph.
    case 'reach':
      return (
        <div className="k-column broadcast-reach">
          <p className={`t-title-small ${line.nobody ? 'broadcast-error' : ''}`}>{line.headline}</p>
          {line.breakdown !== undefined && (
            <p className="t-body-small broadcast-muted">{line.breakdown}</p>
          )}
          {line.blocked !== undefined && (
            <p className="t-body-small broadcast-amber">{line.blocked}</p>
          )}
        </div>
      );
  }
}

/** Who should get it: roles, the class levels and the sections of the current year. */
export function AudienceCard({
  audience,
  sections,
  line,
  onChange,
}: {
  audience: BroadcastAudience;
  /**
   * Feeds both the section chips and the class chips. When the sections could not be loaded this
   * is empty and the roles are the only choice left.
   */
  sections: readonly SectionChoice[];
  line: PreviewLine;
  /**
   * Receives the complete new audience, not the one chip that changed, so the parent can store it
   * and preview it as it is.
   */
  onChange: (audience: BroadcastAudience) => void;
}) {
  // Class levels are derived from the sections and come as pairs of id and label. Spreading them
  // into an array gives the length and the `map` used below.
  const levels = [...classLevels(sections)];
  // One handler serves all three groups: the name of the set picks which one is replaced, and the
  // other two are carried over. With roles {guardian}, a tap on student gives {guardian, student},
  // and a second tap on guardian leaves {student}.
  const toggle = (set: keyof AudienceSets, key: string) =>
    onChange(audience.copyWith({ [set]: toggled(audience[set], key) }));
  // The headings for classes and sections are drawn together with their chips, so an empty group
  // leaves no bare heading behind. The chip ids include the group, which keeps a class and a
  // section with the same id apart.
  return (
    <AtelierCard padding={16}>
      <div className="k-column broadcast-stack">
        <AtelierSectionTitle title="Who should get it?" />
        <Chips>
          {roleChoices.map((role) => (
            <PillChip
              key={role.key}
              label={role.label}
              selected={audience.roles.has(role.key)}
              onTap={() => toggle('roles', role.key)}
              testId={`role-${role.key}`}
            />
          ))}
        </Chips>
        {levels.length > 0 && (
          <>
            <EyebrowLabel text="Classes" size={10} />
            <Chips>
              {levels.map(([id, label]) => (
                <PillChip
                  key={id}
                  label={label}
                  selected={audience.classLevelIds.has(id)}
                  onTap={() => toggle('classLevelIds', id)}
                  testId={`class-${id}`}
                />
              ))}
            </Chips>
          </>
        )}
        {sections.length > 0 && (
          <>
            <EyebrowLabel text="Sections" size={10} />
            <Chips>
              {sections.map((section) => (
                <PillChip
                  key={section.id}
                  label={sectionChipLabel(section)}
                  selected={audience.sectionIds.has(section.id)}
                  onTap={() => toggle('sectionIds', section.id)}
                  testId={`section-${section.id}`}
                />
              ))}
            </Chips>
          </>
        )}
        <p className="t-body-small broadcast-muted">
          A class or section reaches its students’ guardians. Add Students to include the students
          too.
        </p>
        <div data-testid="preview-line" aria-live="polite">
          <PreviewLineView line={line} />
        </div>
      </div>
    </AtelierCard>
  );
}

/** How it goes out: the channels, those the school turned off marked and locked. */
export function ChannelsCard({
  config,
  selected,
  onChange,
}: {
  config: BroadcastChannels;
  /**
   * May contain a channel that the school has turned off, since the parent does not remove it.
   */
  selected: ReadonlySet<string>;
  onChange: (channels: ReadonlySet<string>) => void;
}) {
  // Channels that are off are drawn too, so the user can see that they exist and why they cannot
  // be picked.
  return (
    <AtelierCard padding={16}>
      <div className="k-column broadcast-stack">
        <AtelierSectionTitle title="Send by" />
        <Chips>
          {channelChoices.map((channel) => {
            // Being allowed and being selected are separate. With In-app turned off, its chip
            // reads 'In-app · off' and cannot be tapped, yet it still shows as pressed if it is in
            // the selection.
            const allowed = channelAllowed(config, channel.key);
            return (
              <PillChip
                key={channel.key}
                label={allowed ? channel.label : `${channel.label} · off`}
                selected={selected.has(channel.key)}
                disabled={!allowed}
                onTap={() => onChange(toggled(selected, channel.key))}
                testId={`channel-${channel.key}`}
              />
            );
          })}
        </Chips>
      </div>
    </AtelierCard>
  );
}
