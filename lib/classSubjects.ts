import type { ClassSubject } from '@/api/types';

export type SubjectItem = { id: number; subjectId: number | undefined; name: string };
export type ClassGroup = { id: number; name: string; subjects: SubjectItem[] };

/**
 * One group per class, classes in ascending id order, subjects in the order received. Entries
 * without a class are left out.
 */
export function groupClassSubjects(entries: ClassSubject[] | null | undefined): ClassGroup[] {
  const groups = new Map<number, ClassGroup>();
  for (const entry of entries ?? []) {
    const schoolClass = entry.school_class;
    if (schoolClass?.id === undefined || schoolClass.id === null) continue;
    let group = groups.get(schoolClass.id);
    if (!group) {
      group = { id: schoolClass.id, name: schoolClass.name ?? '', subjects: [] };
      groups.set(schoolClass.id, group);
    }
    group.subjects.push({
      id: entry.id,
      subjectId: entry.subject?.id,
      name: entry.subject?.name ?? '',
    });
  }
  // Numeric order: class 10 comes after class 9, not before it as text would.
  return [...groups.values()].sort((a, b) => Number(a.id) - Number(b.id));
}
