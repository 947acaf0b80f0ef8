import { pushClient } from '../../platform/push_client';
// The user whose own interests this device registered, so the session's end can take them back
// even when the stored id is already gone.
let interestUser: number | null = null;

/** The interests that carry one user's own pushes. */
export function ownInterests(userId: number): string[] {
  return [String(userId), `debug-${userId}`];
}

export function rememberInterestUser(userId: number | null): void {
  if (userId !== null) interestUser = userId;
}

/** Removes the own interests of the stored user and of the one they were registered for. */
export async function removeOwnInterests(storedUserId: number | null): Promise<void> {
  const ids = new Set<number>();
  if (storedUserId !== null) ids.add(storedUserId);
  if (interestUser !== null) ids.add(interestUser);
  interestUser = null;
  const push = pushClient();
  for (const id of ids) for (const interest of ownInterests(id)) await push.removeDeviceInterest(interest);
}
