/** Only the JSON value true switches maintenance on; no answer counts as no maintenance. */
export function isMaintenance(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const data = (answer as { data?: unknown }).data;
  return typeof data === 'object' && data !== null && (data as { maintenance_mode?: unknown }).maintenance_mode === true;
}
