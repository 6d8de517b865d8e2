import type { ItemId } from '../../state/TopicItem';
import type { StudentRecord } from '../../state/userSlice';

/**
 * Whether the form still holds exactly what the stored record says. Ids are compared as text:
 * the backend may send a number where a picker hands back a string of the same id.
 */
export function isProfileUnchanged(
  record: StudentRecord | null | undefined,
  username: string,
  avatarId: ItemId | null | undefined,
): boolean {
  const storedId = record?.avatar?.id;
  const sameAvatar =
    storedId === undefined || storedId === null
      ? avatarId === undefined || avatarId === null
      : avatarId !== undefined && avatarId !== null && String(storedId) === String(avatarId);
  return sameAvatar && username === (record?.username ?? '');
}
