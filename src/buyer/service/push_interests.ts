import { pushClient } from '@/platform/push_client';

// The interests this device registered for the signed-in user (their own id, their role), kept
// here as they are added, so the session's end takes every one back whatever is stored by then.
const registered = new Set<string>();

/** The interests that carry one user's own pushes. */
export function ownInterests(userId: number): string[] {
  return [String(userId), `debug-${userId}`];
}

/** Notes a user's own interests before they are added. */
export function rememberInterestUser(userId: number | null): void {
  if (userId !== null) for (const interest of ownInterests(userId)) registered.add(interest);
}

/** Adds an interest that belongs to the signed-in user, noted first so a failed add is taken back too. */
export async function addUserInterest(interest: string): Promise<void> {
  registered.add(interest);
  await pushClient().addDeviceInterest(interest);
}

/**
 * Removes every interest noted for this session, and the stored user's own ones (a previous run may
 * have registered them: the device keeps its interests across runs).
 */
export async function removeOwnInterests(storedUserId: number | null): Promise<void> {
  const interests = [...registered];
  if (storedUserId !== null)
    for (const interest of ownInterests(storedUserId)) if (!registered.has(interest)) interests.push(interest);
  registered.clear();
  const push = pushClient();
  for (const interest of interests) {
    try {
      await push.removeDeviceInterest(interest);
    } catch {
      // One refused removal must not keep the others.
    }
  }
}
