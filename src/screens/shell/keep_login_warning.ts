import { useEffect } from 'react';

import { useAppScope } from '../../hooks/app_scope';
import { showSnack } from '../../snacks/snacks';

/**
 * Tells the student, once, when "Keep me logged in" could not be kept (the phone's secure store
 * refused the token). The store's answer may come after the shell shows: the sign-in does not
 * wait for it.
 */
export function useKeepLoginWarning(): void {
  const { session, tr } = useAppScope();
  useEffect(() => {
    const warn = () => {
      const warning = session.takeKeepWarning(tr);
      // About the sign-in, not the screen it lands on: it stays when the student moves on.
      if (warning !== null) showSnack(warning, false, 'app');
    };
    warn();
    return session.subscribe(warn);
  }, [session, tr]);
}
