// The report block at the end of the Details tab: the server-made PDF report and DXF drawing of the
// building shown, handed to the share sheet, and the entry to the expert's report editor.
//
// The entry is keyed by the building's size, facing and type, so a draft made for one building is never
// shown for another. The key and the draft id (only the id) are kept in the tab's session storage, so
// leaving the Details tab or reloading the page opens the same draft again for the same building; an entry
// with another key forgets it, and so does a draft the server refuses to load.

import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ArchitectureRounded from '@mui/icons-material/ArchitectureRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import { own } from '../net/account';
import type { HousePlan, JsonObj } from '../engine/index';
import { appLang, t } from '../i18n/index';
import { signedIn, ZuboApi } from '../net/api';
import {
  createDraft, DXF_FILE, failureText, PDF_FILE, replyText, shareReport, usableDraftId, type ReportFile,
} from '../net/reports';
import { deliverFile, PDF_NAME } from '../platform/file_delivery';
import { WARN } from '../theme/index';
import { useMessenger } from './messenger';
import { useObservable } from './use_observable';

export const SIGN_IN_FOR_EDITS = "Sign in to use Acharya's Edits — the edited report is kept in your account.";
export const DXF_NOTE = 'DXF opens in AutoCAD / Revit / any CAD — hand this first-draft plan to your engineering firm to detail and stamp.';

/** Session storage keys of the open draft: the building's entry key and the draft id. */
export const ENTRY_KEY = 'sevtalo.acharya_entry';
export const DRAFT_KEY = 'sevtalo.acharya_draft';

const AcharyaEditScreen = lazy(() =>
  import('../screens/acharya_edit/acharya_edit_screen').then((m) => ({ default: m.AcharyaEditScreen })),
);

/** The identity of the expert-edit entry: the plan record's length, breadth, facing and type. */
export function entryKey(plan: JsonObj): string {
  return ['qv', ...['length', 'breadth', 'facing', 'type'].map((k) => replyText(own(plan, k)))].join('-');
}

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/** The draft kept for this entry, if any; an entry kept for another building is forgotten. */
function keptDraft(key: string): string | null {
  const store = session();
  if (store === null) return null;
  try {
    const keptKey = store.getItem(ENTRY_KEY);
    const id = store.getItem(DRAFT_KEY);
    if (keptKey === key && id !== null && usableDraftId(id)) return id;
    if (keptKey !== null || id !== null) forgetDraft();
  } catch {
    // storage refused: nothing kept
  }
  return null;
}

function keepDraft(key: string, id: string): void {
  try {
    session()?.setItem(ENTRY_KEY, key);
    session()?.setItem(DRAFT_KEY, id);
  } catch {
    // storage full or refused: the draft just is not reopened
  }
}

function forgetDraft(): void {
  try {
    session()?.removeItem(ENTRY_KEY);
    session()?.removeItem(DRAFT_KEY);
  } catch {
    // nothing to do
  }
}

function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface AcharyaInlineProps {
  /** The building's entry key, under which the draft is kept for the session. */
  entryKey: string;
  /** Creates the draft on the server; gives its id. */
  create: (api: ZuboApi) => Promise<string>;
  /** The final PDF's file name. */
  fileName: string;
}

/** The expert-edit entry: a button that creates the draft, then the editor in its place. */
export function AcharyaInline({ entryKey: key, create, fileName }: AcharyaInlineProps) {
  useObservable(appLang);
  const messages = useMessenger();
  const mounted = useMounted();
  const [draft, setDraft] = useState<{ id: string; kept: boolean } | null>(() => {
    const id = keptDraft(key);
    return id === null ? null : { id, kept: true };
  });
  const [busy, setBusy] = useState(false);

  const open = async () => {
    if (!signedIn()) {
      messages.show(t(SIGN_IN_FOR_EDITS));
      return;
    }
    setBusy(true);
    try {
      const id = await create(ZuboApi.instance);
      keepDraft(key, id);
      if (mounted.current) setDraft({ id, kept: false });
    } catch (e) {
      messages.show(t(failureText(e)));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const refused = useCallback(
    (message: string) => {
      forgetDraft();
      setDraft(null);
      messages.show(t(message));
    },
    [messages],
  );

  if (draft === null) {
    return (
      <Box>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => void open()}
          startIcon={busy ? <CircularProgress size={16} thickness={2 * (44 / 16)} aria-label={t("Acharya's Edits")} /> : <EditNoteRounded sx={{ color: WARN }} />}
        >
          {t("Acharya's Edits")}
        </Button>
      </Box>
    );
  }
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'grid', placeItems: 'center', p: 3 }}>
          <CircularProgress aria-label={t("Acharya's Edits")} />
        </Box>
      }
    >
      <AcharyaEditScreen key={draft.id} draftId={draft.id} fileName={fileName} {...(draft.kept ? { onRefused: refused } : {})} />
    </Suspense>
  );
}

/** The report block: PDF and DXF buttons, the DXF note and the expert-edit entry. */
export function PlanReports({ plan }: { plan: HousePlan }) {
  useObservable(appLang);
  const messages = useMessenger();
  const mounted = useMounted();
  const planRef = useRef(plan);
  planRef.current = plan;

  const get = (file: ReportFile) =>
    void shareReport(file, planRef.current, {
      api: ZuboApi.instance,
      show: messages.show,
      stillShown: () => mounted.current,
      deliver: deliverFile,
    });

  const create = useCallback((api: ZuboApi) => createDraft(api, planRef.current), []);
  const key = entryKey(plan.plan);

  return (
    <Stack spacing={1.5} sx={{ alignItems: 'stretch' }}>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button variant="contained" startIcon={<PictureAsPdfRounded />} onClick={() => get(PDF_FILE)}>
          {t('Download plan (PDF)')}
        </Button>
        <Button variant="outlined" startIcon={<ArchitectureRounded />} onClick={() => get(DXF_FILE)}>
          {t('Download CAD (DXF)')}
        </Button>
      </Stack>
      <Typography variant="bodySmall">{t(DXF_NOTE)}</Typography>
      <AcharyaInline key={key} entryKey={key} create={create} fileName={PDF_NAME} />
    </Stack>
  );
}
