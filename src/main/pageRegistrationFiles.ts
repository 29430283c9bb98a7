// every area registers the pages that notices, the work-bench and other areas open by type name
const registrations = import.meta.glob('/src/**/pageRegistrations.ts')

/** Loads every area's page registrations. */
export async function loadEveryRegistration(): Promise<void> {
  await Promise.all(Object.values(registrations).map((load) => load()))
}
