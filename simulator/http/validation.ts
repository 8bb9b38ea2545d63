/*
 * Checks fields of a parsed JSON body and collects messages per field. Each check reads one field,
 * records what is wrong and returns a value or null. A caller has to look at failed before using
 * the results, because null can mean either absent or refused.
 */
import type { FieldErrors } from './envelope';
import type { JsonObject } from './request-body';

// A deliberately small validator: each rule adds Laravel-style messages under the field's key.
export class Validator {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: JsonObject) {}

  private add(field: string, message: string): void {
    // The list is created with the first message, so a field without failures has no key in
    // errors.
    (this.errors[field] ??= []).push(message);
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  /** A string field; `required` refuses absent, null and blank values. Returns the trimmed text. */
  string(
    field: string,
    opts: {
      required?: boolean;
      max?: number;
      min?: number;
      trim?: boolean;
      pattern?: RegExp;
      label?: string;
    },
  ): string | null {
    const label = opts.label ?? field.replace(/_/g, ' ');
    const raw = this.body[field];
    // Blank text counts as absent, so an optional field holding only spaces gives null without a
    // message.
    if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) {
      if (opts.required) this.add(field, `The ${label} field is required.`);
      return null;
    }
    if (typeof raw !== 'string') {
      this.add(field, `The ${label} field must be a string.`);
      return null;
    }
    const value = opts.trim === false ? raw : raw.trim();
    // A length or pattern failure still returns the value, and one value can collect several
    // messages.
    if (opts.min !== undefined && value.length < opts.min) {
      this.add(field, `The ${label} field must be at least ${opts.min} characters.`);
    }
    if (opts.max !== undefined && value.length > opts.max) {
      this.add(field, `The ${label} field must not be greater than ${opts.max} characters.`);
    }
    if (opts.pattern && !opts.pattern.test(value)) this.add(field, `The ${label} field format is invalid.`);
    return value;
  }

  email(field: string, required: boolean): string | null {
    const value = this.string(field, { required, max: 255 });
    // string() has already reported a missing or non-string value where needed, so null adds no
    // second message here.
    if (value !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) {
      this.add(field, `The ${field} field must be a valid email address.`);
      return null;
    }
    return value;
  }

  boolean(field: string): boolean | null {
    const raw = this.body[field];
    // Absent gives null without a message; an unreadable value gives null with one.
    if (raw === undefined || raw === null) return null;
    if (typeof raw === 'boolean') return raw;
    if (raw === 1 || raw === 0 || raw === '1' || raw === '0' || raw === 'true' || raw === 'false') {
      return raw === 1 || raw === '1' || raw === 'true';
    }
    this.add(field, `The ${field.replace(/_/g, ' ')} field must be true or false.`);
    return null;
  }

  integerList(field: string, opts: { max: number }): number[] | null {
    const raw = this.body[field];
    const label = field.replace(/_/g, ' ');
    if (!Array.isArray(raw) || raw.length === 0) {
      this.add(field, `The ${label} field is required and must be a list.`);
      return null;
    }
    if (raw.length > opts.max) {
      this.add(field, `The ${label} field must not have more than ${opts.max} items.`);
      return null;
    }
    // One bad entry refuses the whole list: [3, 0] fails because of the 0. Duplicates are let
    // through.
    if (!raw.every((v) => Number.isSafeInteger(v) && (v as number) > 0)) {
      this.add(field, `Every ${label} entry must be a positive integer.`);
      return null;
    }
    return raw as number[];
  }

  /**
   * Lets a caller record a failure found outside these checks, which then counts towards failed.
   */
  fail(field: string, message: string): void {
    this.add(field, message);
  }
}
