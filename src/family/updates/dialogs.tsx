// A screen's side of the update routines: its dialogs (the update prompt and the download progress), its
// snack bars and whether it is still shown.

import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { ObservableValue } from '../../platform/notifier';
import { useHistoryDialog } from '../../platform/page_stack';
import { messenger } from '../../widgets/messenger';
import { zt } from '../text';
import { zuboBuildDate, type ZuboUpdate } from './offer';
import type { ZuboContext } from './updates';

/** The whole percentage of a share (shares are never negative, so halves go up). */
export function percentOf(share: number): number {
  // The share is clamped to 0 to 1 before scaling, so 1.2 gives 100 and -0.1 gives 0; 0.125 gives
  // 12.5 and rounds to 13.
  return Math.round(Math.min(1, Math.max(0, share)) * 100);
}

/** The progress text: "Downloading…" alone until a percentage is known. */
export function downloadingText(percent: number | null): string {
  return percent === null ? zt('Downloading…') : `${zt('Downloading…')}  ${percent}%`;
}

const appTitle = (u: ZuboUpdate): string => `${u.app.emoji} ${u.app.name}`;

function UpdatePrompt({ update, answer }: { update: ZuboUpdate; answer: (yes: boolean) => void }) {
  // Back counts as a refusal, like Escape, a click outside and the Later button; only the Update
  // button answers yes.
  useHistoryDialog(true, () => answer(false));
  return (
    <Dialog open onClose={() => answer(false)} aria-labelledby="zubo-update-title">
      <DialogTitle id="zubo-update-title">{zt('Update available')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {`${appTitle(update)}\n${zt('A new version of this app is ready.')}\n${zt('Released')} ${zuboBuildDate(update.build)}`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>{zt('Later')}</Button>
        <Button variant="contained" onClick={() => answer(true)}>
          {zt('Update')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Holds one history entry; back pops it, and the dialog puts a new one in its place by a new key. */
function HeldEntry({ onBack }: { onBack: () => void }) {
  // Renders nothing; it is a component of its own so that a changed key can remount this hook
  // without remounting the dialog beside it.
  useHistoryDialog(true, onBack);
  return null;
}

function ProgressDialog({ update, percent }: { update: ZuboUpdate; percent: ObservableValue<number | null> }) {
  // Subscribes to the observable directly, so a new percentage re-renders this dialog and not the
  // screen that owns it.
  const value = useSyncExternalStore(percent.subscribe, () => percent.value, () => percent.value);
  // Used as the key of `HeldEntry`. Back raises it, say from 0 to 1, so React drops the old holder
  // and mounts a new one that takes a new history entry. The dialog has no close handler, so
  // Escape does nothing either.
  const [entry, setEntry] = useState(0);
  return (
    <>
      <HeldEntry key={entry} onBack={() => setEntry((n) => n + 1)} />
      <Dialog open aria-labelledby="zubo-progress-title">
        <DialogTitle id="zubo-progress-title">{appTitle(update)}</DialogTitle>
        <DialogContent sx={{ minWidth: 260 }}>
          <Typography sx={{ mb: 2 }}>{downloadingText(value)}</Typography>
          {value === null ? <LinearProgress key="moving" /> : <LinearProgress key="value" variant="determinate" value={value} />}
        </DialogContent>
      </Dialog>
    </>
  );
}

interface Prompt {
  update: ZuboUpdate;
  answer: (yes: boolean) => void;
}

/**
 * One running download. The object's identity matters: `close` compares it to tell its own dialog
 * from a later one.
 */
interface Progress {
  update: ZuboUpdate;
  percent: ObservableValue<number | null>;
}

/** A context for the update routines bound to the calling component, and the dialogs it must render. */
export function useZuboContext(): [ZuboContext, ReactNode] {
  // A ref rather than state, because `ctx` is created once and must still read the current value
  // long after that render.
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the initial value, so that it becomes true again if React runs
    // the cleanup and then the effect once more.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [prompt, setPrompt] = useState<Prompt | null>(null);
  const [progress, setProgress] = useState<Progress | null>(null);
  // The empty dependency list keeps one context for the component's whole life, so routines can
  // hold it across awaits. That works because its functions use only the ref, the state setters
  // and imported functions; reading a prop or state value here would freeze it at the first
  // render.
  const ctx = useMemo<ZuboContext>(
    () => ({
      shown: () => shown.current,
      ask: (update) =>
        new Promise<boolean>((resolve) => {
          // One prompt can be answered by several routes, for instance a click followed by back.
          // Only the first counts; without the guard a late second answer would also clear a
          // prompt opened since.
          let answered = false;
          setPrompt({
            update,
            answer: (yes) => {
              if (answered) return;
              answered = true;
              setPrompt(null);
              resolve(yes);
            },
          });
        }),
      progress: (update) => {
        // Each download gets its own observable, starting at null, which shows the moving bar
        // until the first `set`.
        const percent = new ObservableValue<number | null>(null);
        const mine: Progress = { update, percent };
        setProgress(mine);
        return {
          set: (share) => {
            percent.value = percentOf(share);
          },
          // Clears the dialog only if it is still this download's, so closing late or twice leaves
          // a newer one open.
          close: () => setProgress((now) => (now === mine ? null : now)),
        };
      },
      // Leaves the key out when no duration is given, instead of passing it as undefined.
      snack: (text, durationMs) => messenger().show(text, durationMs !== undefined ? { durationMs } : {}),
    }),
    [],
  );
  const dialogs = (
    <>
      {prompt !== null && <UpdatePrompt key="prompt" update={prompt.update} answer={prompt.answer} />}
      {progress !== null && <ProgressDialog key="progress" update={progress.update} percent={progress.percent} />}
    </>
  );
  return [ctx, dialogs];
}
