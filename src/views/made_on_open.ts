import { useEffect, useState } from 'react';

/**
 * For a sheet or dialog that a screen holds closed most of the time: whether to make it yet, and
 * the visibility to hand it. Nothing of it is made (nor its code run) until it is first opened;
 * then it is made closed for one render and opened after, so that it opens with its animation
 * as before. Once made it stays made, so its closing animation runs to its end.
 */
export function useMadeOnOpen(visible: boolean): { made: boolean; visible: boolean } {
  const [made, setMade] = useState(visible);
  const [opened, setOpened] = useState(false);
  if (visible && !made) setMade(true);
  useEffect(() => {
    // Opened only after a closed render has been committed: that is what starts the fade in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (made && !opened) setOpened(true);
  }, [made, opened]);
  return { made, visible: visible && opened };
}
