// The once-per-process update check of the app bar, with the dialogs it may show; loaded after the home
// shell's first frame so that the update routines stay out of the start-up code.

import { useEffect } from 'react';
import { useZuboContext } from '../updates/dialogs';
import { zuboCheckForUpdates } from '../updates/updates';

export default function ZuboUpdateCheck() {
  const [ctx, dialogs] = useZuboContext();
  useEffect(() => {
    // A remount (React's development double mount) clears this and starts it anew.
    const timer = setTimeout(() => {
      if (ctx.shown()) void zuboCheckForUpdates(ctx);
    }, 0);
    return () => clearTimeout(timer);
  }, [ctx]);
  return dialogs;
}
