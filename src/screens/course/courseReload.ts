import { useEffect } from 'react';

type Reload = () => Promise<void>;

// The course screen's reload, the one its list runs when pulled, for its menu to offer where the
// list cannot be pulled. Held while the course screen is mounted.
let offered: Reload | null = null;

export function useOfferCourseReload(reload: Reload): void {
  useEffect(() => {
    offered = reload;
    return () => {
      if (offered === reload) offered = null;
    };
  }, [reload]);
}

/** The course screen's reload, while there is a course screen. */
export function offeredCourseReload(): Reload | null {
  return offered;
}
