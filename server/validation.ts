// Field checks that collect every problem of a body, with messages a person can act on.
import { validationError, type FieldErrors } from './http';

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
