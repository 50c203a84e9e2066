import { percentEncode } from '@/shell/api';
import { AVATAR_SERVICE, WEB_BASE } from '@/settings';
import { firstCharacter } from '@/shell/initial';
import { textOf } from '@/shell/text';

/** The user to show: the parameter when given, else the signed-in user; null for none. */
export function profileTarget(param: string | null, storedId: string | null): string | null {
  if (param !== null) return param;
  return storedId !== null && storedId !== '' ? storedId : null;
}

export function isOwnProfile(target: string, storedId: string | null): boolean {
  return storedId !== null && target === storedId;
}

/** The generated avatar's image address for a name ("U" when the name is empty). */
export function generatedAvatar(name: unknown): string {
  const first = firstCharacter(textOf(name)) || 'U';
  return `${AVATAR_SERVICE}/api/?name=${percentEncode(first)}&background=1B2A3F&color=fff&size=96`;
}

/** The share sheet's message for a profile. */
export function profileShareMessage(name: unknown, id: unknown): string {
  return `Check out ${textOf(name)} on Orvanix: ${WEB_BASE}/profile/${percentEncode(textOf(id))}`;
}

/** A follow or post count as sent, "0" when it is missing. */
export function countText(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '0' : text;
}
