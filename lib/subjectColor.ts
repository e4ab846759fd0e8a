// One colour per subject name, so every card of a subject agrees on every visit.
import type { ClassSubject, Subject } from '@/api/types';

export const SUBJECT_PALETTE = [
  '#4ECDC4',
  '#FF6B6B',
  '#6C5CE7',
  '#FFB900',
  '#00B8D9',
  '#36B37E',
] as const;

type Named = Pick<Subject, 'name'> | (Pick<ClassSubject, 'subject'> & { name?: string | null });

/** The palette colour of a subject (or of a class-subject when the subject is missing). */
export function getSubjectColor(subject: Named | null | undefined): string {
  const key =
    subject?.name ||
    (subject && 'subject' in subject ? subject.subject?.name : undefined) ||
    'Subject';
  let sum = 0;
  for (let i = 0; i < key.length; i += 1) sum += key.charCodeAt(i);
  return SUBJECT_PALETTE[sum % SUBJECT_PALETTE.length];
}
