import type { BasicsValues } from '@/lib/profileForms';
import type { PhotoPart } from '@/lib/photoUpload';
import { apiClient } from './client';
import { path } from './paths';
import type { Envelope, NamedRef, SchoolClass, Student, Subject } from './types';

/** The signed-in student's own record, fresh from the backend (`data.data`). */
export async function getProfile(): Promise<Student | null> {
  const reply = await apiClient.get<Envelope<Student>>('/profile');
  return reply.data?.data ?? null;
}

export async function updateProfile(studentId: number, values: BasicsValues): Promise<void> {
  await apiClient.post(path`/students/${studentId}/update-profile`, values);
}

/**
 * The photo as the one multipart part. On the web the bytes travel as a blob; on phones the
 * platform reads the file at `uri` itself.
 */
export async function updatePhoto(studentId: number, part: PhotoPart, file?: Blob): Promise<void> {
  const form = new FormData();
  if (file) form.append(part.field, file, part.fileName);
  // React Native's form data takes a file by address; the DOM typing knows only blobs.
  else form.append(part.field, { uri: part.uri, name: part.fileName, type: part.type } as never);
  await apiClient.post(path`/students/${studentId}/update-photo`, form);
}

const list = <T>(reply: { data?: Envelope<T[]> }): T[] =>
  Array.isArray(reply.data?.data) ? reply.data.data : [];

export async function getStates(): Promise<NamedRef[]> {
  return list(await apiClient.get<Envelope<NamedRef[]>>('/states'));
}

export async function getDistricts(stateId: number): Promise<NamedRef[]> {
  return list(
    await apiClient.get<Envelope<NamedRef[]>>('/districts', { params: { state_id: stateId } }),
  );
}

export async function getSubjects(): Promise<Subject[]> {
  return list(await apiClient.get<Envelope<Subject[]>>('/subjects'));
}

export async function getClasses(): Promise<SchoolClass[]> {
  return list(await apiClient.get<Envelope<SchoolClass[]>>('/classes'));
}

export async function addClassSubject(
  studentId: number,
  body: { class_id: number; subject_ids: number[] },
): Promise<void> {
  await apiClient.post(path`/students/${studentId}/add-class-subject`, body);
}

/** A DELETE with a JSON body. */
export async function removeClassSubject(studentId: number, classSubjectId: number): Promise<void> {
  await apiClient.delete(path`/students/${studentId}/remove-class-subject`, {
    class_subject_id: classSubjectId,
  });
}
