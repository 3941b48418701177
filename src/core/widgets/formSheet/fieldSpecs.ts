import type { JsonMap } from '../../services/apiError';

/** One line of a lines editor: text values under "accountId" and the amount names. */
export type FormLine = Record<string, string>;

/** A value in the map handed to a form's submit function; null is "none". */
export type FormValue = string | boolean | null | FormLine[];
export type FormValues = Record<string, FormValue>;

interface BaseInit {
  /** Key of the value, and the end of the control key "field-" + key. */
  key: string;
  label: string;
  required: boolean;
  /** A help line shown with the control. */
  hint?: string;
}

abstract class FieldBase {
  readonly key: string;
  readonly label: string;
  readonly required: boolean;
  readonly hint?: string;

  constructor(init: BaseInit) {
    this.key = init.key;
    this.label = init.label;
    this.required = init.required;
    this.hint = init.hint;
  }
}

export type TextKeyboard = 'decimal' | 'numeric' | 'email' | 'tel';

function keyboardOf(f: {
  number: boolean;
  decimal: boolean;
  email: boolean;
  phone: boolean;
}): TextKeyboard | undefined {
  if (f.decimal) return 'decimal';
  if (f.number) return 'numeric';
  if (f.email) return 'email';
  if (f.phone) return 'tel';
  return undefined;
}

/** A text field; its value is the text trimmed, or none when that is empty. */
export class TextSpec extends FieldBase {
  readonly kind = 'text';
  readonly initial: string | null;
  readonly maxLines: number;
  readonly maxLength?: number;
  /** Typed on a number keyboard: whole numbers, or with a decimal point. */
  readonly number: boolean;
  readonly decimal: boolean;
  readonly email: boolean;
  readonly phone: boolean;
  /** The keyboard the field asks for (its `inputMode`); none for plain text. */
  readonly keyboard: TextKeyboard | undefined;

  constructor(
    init: BaseInit & {
      initial?: string | null;
      maxLines?: number;
      maxLength?: number;
      /**
       * true for whole numbers (counts, capacities, order); "decimal" for amounts and other
       * decimals, whose keyboard must have a decimal point (some numeric ones have none).
       */
      number?: boolean | 'decimal';
      email?: boolean;
      phone?: boolean;
    },
  ) {
    super(init);
    this.initial = init.initial ?? null;
    this.maxLines = init.maxLines ?? 1;
    this.maxLength = init.maxLength;
    this.number = (init.number ?? false) !== false;
    this.decimal = init.number === 'decimal';
    this.email = init.email ?? false;
    this.phone = init.phone ?? false;
    this.keyboard = keyboardOf(this);
  }
}

/** A drop-down of (value, label) options; its value is the chosen option's value. */
export class ChoiceSpec extends FieldBase {
  readonly kind = 'choice';
  readonly options: readonly (readonly [value: string, label: string])[];
  readonly initial: string | null;

  constructor(
    init: BaseInit & {
      options: readonly (readonly [value: string, label: string])[];
      initial?: string | null;
    },
  ) {
    super(init);
    this.options = init.options;
    this.initial = init.initial ?? null;
  }
}

/** A day picked from a calendar; its value is "yyyy-MM-dd". */
export class DateSpec extends FieldBase {
  readonly kind = 'date';
  readonly initial: string | null;
  /** The first and last days that may be picked (local dates). */
  readonly first?: Date;
  readonly last?: Date;

  constructor(init: BaseInit & { initial?: string | null; first?: Date; last?: Date }) {
    super(init);
    this.initial = init.initial ?? null;
    this.first = init.first;
    this.last = init.last;
  }
}

/** A time of day; its value is "HH:mm" (24-hour). */
export class TimeSpec extends FieldBase {
  readonly kind = 'time';
  readonly initial: string | null;

  constructor(init: BaseInit & { initial?: string | null }) {
    super(init);
    this.initial = init.initial ?? null;
  }
}

/** An on/off switch; its value is the boolean. */
export class SwitchSpec extends FieldBase {
  readonly kind = 'switch';
  readonly initial: boolean;

  constructor(init: BaseInit & { initial?: boolean }) {
    super(init);
    this.initial = init.initial ?? false;
  }
}

/** A record found with the search picker; its value is the picked row's "id" as text. */
export class PickSpec extends FieldBase {
  readonly kind = 'pick';
  readonly search: (text: string) => Promise<JsonMap[]>;
  readonly labelOf: (row: JsonMap) => string;
  readonly initialId: string | null;
  readonly initialLabel: string | null;

  constructor(
    init: BaseInit & {
      search: (text: string) => Promise<JsonMap[]>;
      labelOf: (row: JsonMap) => string;
      initialId?: string | null;
      initialLabel?: string | null;
    },
  ) {
    super(init);
    this.search = init.search;
    this.labelOf = init.labelOf;
    this.initialId = init.initialId ?? null;
    this.initialLabel = init.initialLabel ?? null;
  }
}

/** Account lines with amounts (journal entries, bills); its value is the list of lines. */
export class LinesSpec extends FieldBase {
  readonly kind = 'lines';
  readonly accounts: readonly (readonly [id: string, label: string])[];
  /** A debit and a credit column per line, else one amount column. */
  readonly debitCredit: boolean;
  /** How many empty lines a new editor starts with. */
  readonly minLines: number;

  constructor(
    init: BaseInit & {
      accounts: readonly (readonly [id: string, label: string])[];
      debitCredit: boolean;
      minLines: number;
    },
  ) {
    super(init);
    this.accounts = init.accounts;
    this.debitCredit = init.debitCredit;
    this.minLines = init.minLines;
  }
}

export type FieldSpec =
  TextSpec | ChoiceSpec | DateSpec | TimeSpec | SwitchSpec | PickSpec | LinesSpec;
