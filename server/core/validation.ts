// Field checks that collect every problem of a body, with messages a person can act on.
import { HttpError, validationError, type FieldErrors } from './http';

export type Body = Record<string, unknown>;

/** A JSON body that is not an object (or no body) reads as one with no fields. */
export function asBody(value: unknown): Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Body)
    : {};
}

const label = (field: string) => field.replace(/_/g, ' ');

export class Checker {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: Body) {}

  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  /** Throws a 422 naming every failed field, if any failed. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw validationError(this.errors);
  }

  private present(field: string): unknown {
    const value = this.body[field];
    if (value === undefined || value === null || (typeof value === 'string' && !value.trim())) {
      this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    return value;
  }

  text(field: string, max = 255): string {
    const value = this.present(field);
    if (value === undefined) return '';
    if (typeof value !== 'string') {
      this.fail(field, `The ${label(field)} field must be a string.`);
      return '';
    }
    const trimmed = value.trim();
    if ([...trimmed].length > max) {
      this.fail(field, `The ${label(field)} field must not be greater than ${max} characters.`);
    }
    return trimmed;
  }

  /** Digits only; a whole JSON number is taken as its digits. */
  digits(field: string, length: number): string {
    const value = this.present(field);
    if (value === undefined) return '';
    const digits =
      typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
        ? String(value)
        : typeof value === 'string'
          ? value.trim()
          : '';
    if (!new RegExp(`^\\d{${length}}$`).test(digits)) {
      this.fail(field, `The ${label(field)} field must be ${length} digits.`);
      return '';
    }
    return digits;
  }

  phone(field = 'phone'): string {
    return this.digits(field, 10);
  }

  email(field = 'email'): string {
    const value = this.text(field, 254);
    if (value && !this.has(field) && !/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value)) {
      this.fail(field, `The ${label(field)} field must be a valid email address.`);
    }
    return value;
  }

  /** A positive whole number, as a JSON number or digit text. */
  id(field: string): number {
    const value = this.present(field);
    if (value === undefined) return 0;
    const id = parseId(value);
    if (id === null) this.fail(field, `The ${label(field)} field must be a valid id.`);
    return id ?? 0;
  }

  oneOf<T extends string>(field: string, allowed: readonly T[]): T | '' {
    const value = this.present(field);
    if (value === undefined) return '';
    const found = allowed.find((option) => option === value);
    if (found === undefined) {
      this.fail(field, `The ${label(field)} field must be one of: ${allowed.join(', ')}.`);
      return '';
    }
    return found;
  }

  /** A real calendar date written YYYY-MM-DD, within the given bounds (same form). */
  date(field: string, { min, max }: { min?: string; max?: string } = {}): string {
    const value = this.present(field);
    if (value === undefined) return '';
    const text = typeof value === 'string' ? value.trim() : '';
    if (!isCalendarDate(text)) {
      this.fail(field, `The ${label(field)} field must be a valid date (YYYY-MM-DD).`);
      return '';
    }
    if (max !== undefined && text > max) {
      this.fail(field, `The ${label(field)} field must not be in the future.`);
    } else if (min !== undefined && text < min) {
      this.fail(field, `The ${label(field)} field must be on or after ${min}.`);
    }
    return text;
  }

  /** Kept exactly as typed: no trimming, no cutting. */
  password(field = 'password', { min = 6, max = 128 } = {}): string {
    const value = this.present(field);
    if (value === undefined) return '';
    if (typeof value !== 'string') {
      this.fail(field, `The ${label(field)} field must be a string.`);
      return '';
    }
    const length = [...value].length;
    if (length < min)
      this.fail(field, `The ${label(field)} field must be at least ${min} characters.`);
    else if (length > max) {
      this.fail(field, `The ${label(field)} field must not be greater than ${max} characters.`);
    }
    return value;
  }
}

// Format characters (zero-width space and joiners, direction marks, the BOM) and the fillers
// that draw nothing: a text of only these and spaces shows as nothing at all.
const INVISIBLE = /^[\s\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]*$/u;

/** True when the text would show as nothing: empty, spaces or invisible characters only. */
export function isBlank(text: string): boolean {
  return INVISIBLE.test(text);
}

/** A positive safe integer from a JSON number or digit text (a path or query value), else null. */
export function parseId(value: unknown): number | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[1-9]\d{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** The id a path names, e.g. `pathId(params.bookingId, 'booking')`; 422 when it is no id. */
export function pathId(value: unknown, what: string): number {
  const id = parseId(value);
  if (id === null) {
    throw new HttpError(422, `The ${what} id in the address must be a whole number.`);
  }
  return id;
}

export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 2023-02-30 over to March; a real date comes back unchanged.
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}
