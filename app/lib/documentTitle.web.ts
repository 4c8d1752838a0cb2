import { useEffect } from 'react';

/** Names the browser tab while the page is shown; nothing given leaves it to another screen. */
export function useDocumentTitle(title: string | undefined): void {
  useEffect(() => {
    if (title) document.title = title;
  }, [title]);
}
