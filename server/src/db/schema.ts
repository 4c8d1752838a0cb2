// The database's tables. Each domain module adds its own tables to `Tables` by declaration
// merging (`declare module '../db/schema'`), so no file lists every table by hand.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Tables {}
