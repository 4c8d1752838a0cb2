/** A phone app has no document title. */
export function useDocumentTitle(_title: string | undefined): void {}
