/*
 * Describes the three settings documents of the tab as data, so one card and one editor can serve
 * them all. Each section ties the API's read and save to the summary, fields and body rules of its
 * document. Control runs from load, which gives the summary and the editor's fields, through body,
 * which turns the form's values into JSON or a problem, to save. Nothing is kept here between
 * calls.
 */
import type { PermissionKey } from '../../../core/session/permissions';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  type FieldSpec,
  type FormValues,
  SwitchSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import type { CardsApi } from '../cardsApi';
import type {
  AdmitCardSettings,
  IdCardSettings,
  LetterheadSettings,
  SettingsFlag,
} from '../records';
import {
  admitBodyLimit,
  admitCardBody,
  admitCardSummary,
  idCardBody,
  idCardSummary,
  letterheadBody,
  letterheadSummary,
} from './settings';

/** A settings document as its card shows it and its editor starts from it. */
export interface LoadedSettings {
  /**
   * May hold a line break: the letterhead puts its tagline on a second line.
   */
  readonly summary: string;
  /**
   * Their initial values come from the same read as the summary, so they are as old as it is.
   */
  readonly fields: FieldSpec[];
}

/** One settings document of the tab: its keys, load, editor and save. */
export interface SettingsSection {
  readonly key: string;
  readonly title: string;
  readonly readKey: PermissionKey;
  /**
   * Named apart from readKey because seeing a document and changing it are separate permissions;
   * the endings also differ, ".update" for the letterhead and ".write" for the other two.
   */
  readonly editKey: PermissionKey;
  readonly editorTitle: string;
  readonly intro?: string;
  /**
   * Reads anew on each call, so values changed by a save show only after another load.
   */
  load(): Promise<LoadedSettings>;
  /** The body to send, or the problem to show in the sheet. */
  body(values: FormValues): JsonMap | string;
  /**
   * Takes the object body returned; when body gives text, that is a problem to show and there is
   * nothing to save.
   */
  save(body: JsonMap): Promise<void>;
}

/**
 * An unset flag starts the switch off.
 */
const on = (flag: SettingsFlag) => flag === true;
/**
 * An unset flag starts the switch on; only an explicit false turns it off.
 */
const notOff = (flag: SettingsFlag) => flag !== false;

/** Reads a document and words it: the summary and the editor's fields from one read. */
function loaded<S>(
  read: () => Promise<S>,
  summary: (settings: S) => string,
  fields: (settings: S) => FieldSpec[],
): () => Promise<LoadedSettings> {
  // Returns a function so that building the sections sends no request. A failed read rejects the
  // load, and neither summary nor fields are made.
  return async () => {
    const settings = await read();
    return { summary: summary(settings), fields: fields(settings) };
  };
}

/**
 * The keys must match those idCardBody reads: under another key a switch would be sent as false,
 * since a missing value is not true.
 */
export function idCardFields(s: IdCardSettings): FieldSpec[] {
  return [
    new TextSpec({
      key: 'validityMonths',
      label: 'Valid for (months)',
      required: true,
      number: true,
      initial: s.validityMonths,
    }),
    new SwitchSpec({
      key: 'showBloodGroup',
      label: 'Show blood group',
      required: false,
      initial: on(s.showBloodGroup),
    }),
    new SwitchSpec({
      key: 'showAddress',
      label: 'Show address',
      required: false,
      initial: on(s.showAddress),
    }),
  ];
}

/**
 * An unset flag starts on here although letterheadSummary words it "no", so saving the sheet
 * untouched sends true for it. The keys must match those letterheadBody reads.
 */
export function letterheadFields(s: LetterheadSettings): FieldSpec[] {
  return [
    new SwitchSpec({
      key: 'showLogo',
      label: 'Show logo',
      required: false,
      initial: notOff(s.showLogo),
    }),
    new SwitchSpec({
      key: 'showAddress',
      label: 'Show address',
      required: false,
      initial: notOff(s.showAddress),
    }),
    new SwitchSpec({
      key: 'showPhone',
      label: 'Show phone',
      required: false,
      initial: notOff(s.showPhone),
    }),
    new SwitchSpec({
      key: 'showEmail',
      label: 'Show email',
      required: false,
      initial: notOff(s.showEmail),
    }),
    new TextSpec({
      key: 'tagline',
      label: 'Tagline',
      required: false,
      maxLength: 200,
      initial: s.tagline,
    }),
  ];
}

/**
 * An empty template is a valid value and means the standard text, so the field is not required.
 */
export function admitCardFields(s: AdmitCardSettings): FieldSpec[] {
  return [
    new TextSpec({
      key: 'admitCardBodyTemplate',
      label: 'Body',
      required: false,
      maxLines: 8,
      maxLength: admitBodyLimit,
      initial: s.bodyTemplate,
    }),
  ];
}

/**
 * The API's functions are handed over detached from their object, so an implementation of CardsApi
 * must not use "this" in its settings reads and saves; those of LiveCardsApi are arrow functions.
 */
export function settingsSections(api: CardsApi): SettingsSection[] {
  return [
    {
      key: 'idcard',
      title: 'ID cards',
      readKey: 'id-cards.read',
      editKey: 'id-cards.write',
      editorTitle: 'ID card settings',
      load: loaded(api.idCardSettings, idCardSummary, idCardFields),
      body: idCardBody,
      save: api.saveIdCardSettings,
    },
    {
      key: 'letterhead',
      title: 'Letterhead',
      readKey: 'document-templates.read',
      editKey: 'document-templates.update',
      editorTitle: 'Letterhead',
      intro: 'What appears at the top of certificates and letters.',
      load: loaded(api.letterheadSettings, letterheadSummary, letterheadFields),
      body: letterheadBody,
      save: api.saveLetterheadSettings,
    },
    {
      key: 'admit',
      title: 'Admit card text',
      readKey: 'admit-cards.read',
      editKey: 'admit-cards.write',
      editorTitle: 'Admit card text',
      load: loaded(api.admitCardSettings, admitCardSummary, admitCardFields),
      body: admitCardBody,
      save: api.saveAdmitCardSettings,
    },
  ];
}
