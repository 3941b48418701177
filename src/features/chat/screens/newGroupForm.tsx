/*
 * Draws the parts of the new-group form: the group's own fields and the strip of picked people.
 * Neither component keeps state; values come in as props and each edit goes out through a
 * callback, so the owner must store the change and render again before it shows. Choosing by role
 * adds the role chips and the tags field, and leaving that mode removes them from the screen
 * without touching their values.
 */
import type { DirectoryPerson } from '../../../chat-core';
import { Icon } from '../../../core/theme/Icon';
import { PillChip, PillChipBar } from '../../../core/widgets/chips';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { TextField } from '../../../core/widgets/textField';
import { groupKinds, groupRoles, type NewGroupForm, toggled } from '../rules/newGroup';

/**
 * Swaps each label and category pair into the value and label order the select field takes. A kind
 * without a category gets the value '', and onChoose turns '' or null back into undefined, so the
 * empty string does not reach the form as a category.
 */
const kindOptions = groupKinds.map(([label, category]) => [category ?? '', label] as const);

/** The fields of the new-group form above the members: name, description, type, who writes, mode. */
export function GroupFormFields({
  form,
  onChange,
}: {
  /**
   * The values of both modes live together in this object. Roles and tags are therefore still
   * there after a switch to 'Pick people' and back.
   */
  form: NewGroupForm;
  /**
   * Receives only the fields that changed, such as { title: 'Trip' }, and must be merged over the
   * current form; taking the patch as the whole form would lose the rest.
   */
  onChange: (patch: Partial<NewGroupForm>) => void;
}) {
  // The mode bar works with positions and the form with a boolean: 0 is 'Pick people' and 1 is 'By
  // role', so the order of the two labels must match both conversions.
  return (
    <div className="chat-group-fields">
      <TextField
        label="Group name"
        value={form.title}
        onChange={(title) => onChange({ title })}
        maxLength={80}
        autoCapitalize="sentences"
        testId="group-title"
      />
      <TextField
        label="Description (optional)"
        value={form.description}
        onChange={(description) => onChange({ description })}
        lines={2}
        autoCapitalize="sentences"
        testId="group-description"
      />
      <SelectField
        label="Type"
        options={kindOptions}
        held={form.category ?? ''}
        offerNone={false}
        onChoose={(value) =>
          onChange({ category: value === '' || value === null ? undefined : value })
        }
        testId="group-type"
      />
      <label className="switch-row">
        <span className="k-column k-grow">
          <span className="t-title-small">Only admins can write</span>
          <span className="t-body-small">Everyone can still read</span>
        </span>
        <input
          type="checkbox"
          role="switch"
          className="switch"
          data-testid="group-admins-only"
          checked={form.adminsOnly}
          aria-checked={form.adminsOnly}
          onChange={(e) => onChange({ adminsOnly: e.target.checked })}
        />
      </label>
      <PillChipBar
        labels={['Pick people', 'By role']}
        selected={form.byRole ? 1 : 0}
        onSelected={(i) => onChange({ byRole: i === 1 })}
      />
      {form.byRole && (
        <>
          <p className="t-body-small chat-quiet">
            Everyone with these roles joins, and stays in step as people change.
          </p>
          <div className="k-chip-wrap chat-role-chips">
            {groupRoles.map(([label, role]) => (
              <PillChip
                key={role}
                label={label}
                selected={form.roles.has(role)}
                onTap={() => onChange({ roles: toggled(form.roles, role) })}
                testId={`group-role-${role}`}
              />
            ))}
          </div>
          <TextField
            label="Only people tagged (optional)"
            value={form.tags}
            onChange={(tags) => onChange({ tags })}
            placeholder="class:9A, grade:9"
            autoCapitalize="none"
            testId="group-tags"
          />
        </>
      )}
    </div>
  );
}

/** The people picked so far, each with a mark that takes them out again, and their count. */
export function PickedPeople({
  picked,
  onRemove,
}: {
  /**
   * A Map is gone through in the order its keys were added, so the chips stand in the order in
   * which people were picked.
   */
  picked: ReadonlyMap<string, DirectoryPerson>;
  /**
   * Asks for the person to be taken out; the chip disappears only once the owner passes a map
   * without them.
   */
  onRemove: (person: DirectoryPerson) => void;
}) {
  // Copied into an array because the map's iterator has no length and can be gone through only
  // once, while both the chips and the count need it.
  const people = [...picked.values()];
  // The line of text is there even when the strip is not: no people gives 'Add people', two give
  // '2 added'.
  return (
    <div className="chat-picked">
      {people.length > 0 && (
        <ul className="chat-picked-strip" aria-label="Picked people">
          {people.map((p) => (
            <li key={p.id} className="chat-picked-chip">
              <span className="t-label-large">{p.displayName}</span>
              <button
                type="button"
                className="chat-picked-remove tap"
                aria-label={`Remove ${p.displayName}`}
                onClick={() => onRemove(p)}
              >
                <Icon name="close" size={16} />
              </button>
            </li>
          ))}
        </ul>
      )}
      <p className="t-label-medium chat-quiet">
        {people.length === 0 ? 'Add people' : `${people.length} added`}
      </p>
    </div>
  );
}
