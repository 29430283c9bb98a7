// every area registers the pages that notices, the work-bench and other areas open by type name.
// They are all loaded at once, so they make one file: a file each cost the phone a request each.
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })
