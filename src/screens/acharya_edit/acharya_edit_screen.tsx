// The expert's report editor, shown in place at the end of the Details tab: it loads the draft, lets every
// heading, paragraph, list line and table cell be rewritten, saves each change shortly after it is made,
// can bring back the generated report, and fetches and shares the final PDF.
//
// Fields are uncontrolled and keyed by the generation number and their own key, so typing keeps the
// cursor while a load, a reset or a structural change (a block moved, a line added) makes them anew from
// the state. Server texts are shown as text only.

import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import type { Json, JsonObj } from '../../engine/index';
import { appLang, t } from '../../i18n/index';
import { zuboSpell } from '../../family/spell';
import { ZuboApi, ZuboApiError } from '../../net/api';
import { draftPdf, failureText, loadDraft, PDF_FAILED, resetDraft, saveDraft } from '../../net/reports';
import { deliverPdf } from '../../platform/file_delivery';
import { useHistoryDialog } from '../../platform/page_stack';
import { BAD, WARN, withAlpha } from '../../theme/index';
import { useMessenger } from '../../widgets/messenger';
import { useObservable } from '../../widgets/use_observable';
import {
  applyMenu, coverLines, isScalar, kindOf, labelOf, sameBlock, saveBody, splitLines, takeDraft, textOf, triText,
  type DraftState, type MenuChoice,
} from './draft_model';
import { saverFor, type SaverBinding, type SaveStatus } from './draft_saver';

/**
 * One text with two uses: the status line shows it while the status is "error", and the PDF action
 * shows it as a message when saving first did not succeed.
 */
export const NOT_SAVED = 'Not saved yet — will try again.';
export const PREPARING_PDF = 'Preparing the PDF…';
const PREPARING_PDF_MS = 2000;

export interface AcharyaEditScreenProps {
  draftId: string;
  /**
   * Goes no further than the data-file attribute of the outer box; the PDF is delivered under the
   * draft's title instead.
   */
  fileName: string;
  /**
   * Called instead of showing the failure in place when the server refuses to load the draft (a status of
   * 400 or more), with its message; the entry then forgets the draft.
   */
  onRefused?: (message: string) => void;
}

/**
 * Makes a new object on each call, since the fields write into the state in place.
 */
const emptyState = (): DraftState => ({ blocks: [], original: [], title: '', subtitle: '', acharya: '', note: '' });

interface FieldProps {
  initial: string;
  onChange: (text: string) => void;
  bold?: boolean;
  label?: string;
  /**
   * Above 1 the field becomes multiline, starting at this many rows and growing to 12; at 1 it
   * stays a single-line input.
   */
  lines?: number;
  width?: number;
}

/**
 * The initial text is handed over as defaultValue, which React reads when the input is first made.
 * A later render with another initial text changes nothing on screen; a new key is needed for
 * that. Without a width the field fills its row, and with one (150 in table cells) it neither
 * grows nor shrinks.
 */
function Field({ initial, onChange, bold = false, label, lines = 1, width }: FieldProps) {
  return (
    <TextField
      defaultValue={initial}
      onChange={(e) => onChange(e.target.value)}
      size="small"
      variant="outlined"
      {...(label !== undefined ? { label } : {})}
      {...(lines > 1 ? { multiline: true, minRows: lines, maxRows: 12 } : {})}
      sx={width !== undefined ? { width, flex: 'none' } : { width: '100%' }}
      slotProps={{
        htmlInput: { spellCheck: zuboSpell(), style: bold ? { fontWeight: 700 } : undefined },
      }}
    />
  );
}

export function AcharyaEditScreen({ draftId, fileName, onRefused }: AcharyaEditScreenProps) {
  // Renders the screen again when the app language changes, so the t() calls below are evaluated
  // anew. The typed text is unaffected, because the field keys stay the same.
  useObservable(appLang);
  const messages = useMessenger();
  const api = ZuboApi.instance;
  const saver = saverFor(draftId);

  // The edited draft lives in a ref and is changed in place, so the saver's body() and the async
  // actions read the newest text however old their closure is. The price is that React doesn't
  // notice a write, hence redraw and the generation number.
  const state = useRef<DraftState>(emptyState());
  const mounted = useRef(false);
  const loadStarted = useRef(false);
  // True once a draft has been taken in. Before that the state is the empty one, and binding it
  // would offer the saver a body with no blocks and no title.
  const shown = useRef(false);
  const binding = useRef<SaverBinding | null>(null);
  // Refreshed on each render, so a load that fails late calls the newest callback, and a parent
  // passing a new function each time doesn't make the effect below run again.
  const refusedRef = useRef(onRefused);
  refusedRef.current = onRefused;

  const [draft, setDraft] = useState<JsonObj | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [status, setStatus] = useState<SaveStatus>('saved');
  const [gen, setGen] = useState(0);
  // The count itself is not read; adding 1 gives React a changed value and so a new render after a
  // write to the ref.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [confirming, setConfirming] = useState(false);

  // Replaces the whole state, note and names included, with the server's draft. Raising the
  // generation (0 to 1 on the first load) changes the field keys from "0-title" to "1-title", so
  // the inputs are made anew and pick up the new texts. The first load and a reset both end here.
  const take = useCallback((d: JsonObj) => {
    state.current = takeDraft(d);
    setDraft(d);
    setGen((g) => g + 1);
  }, []);

  // Ties the editor to its saver for as long as it is mounted. React may run an effect, clean it
  // up and run it again on the same component, as Strict Mode does in development; the refs
  // survive that, so the load starts once while the binding and the listeners are set up again.
  useEffect(() => {
    mounted.current = true;
    // The body is built when the saver asks for it rather than captured here, so it holds whatever
    // has been typed by then. The same object goes to close() in the cleanup, which tells the
    // saver which binding is ending.
    const mine: SaverBinding = {
      body: () => saveBody(state.current),
      send: (body, opts) => saveDraft(api, draftId, body, opts),
      onStatus: (s) => {
        if (mounted.current) setStatus(s);
      },
    };
    binding.current = mine;
    // Bound only while the draft is shown: until then the saver keeps sending a closed editor's state.
    if (shown.current) saver.bind(mine);
    if (!loadStarted.current) {
      loadStarted.current = true;
      void (async () => {
        // The draft is fetched after the saver has come to rest, because a previously closed
        // editor of the same draft may still have changes under way, and a copy fetched before
        // they arrive would show the older text.
        await saver.idle();
        try {
          const d = await loadDraft(api, draftId);
          if (!mounted.current) return;
          // No await stands between adopt, bind and take, so no timer or input event can run in
          // between and find the saver bound to a half-prepared editor. The binding comes from the
          // ref because the effect may have run again during the load.
          saver.adopt();
          shown.current = true;
          if (binding.current !== null) saver.bind(binding.current);
          take(d);
        } catch (e) {
          if (!mounted.current) return;
          // A ZuboApiError goes to the caller when it gave a callback, and the spinner stays until
          // the caller acts. Other failures, or a missing callback, end as a text in place of the
          // editor.
          const refused = refusedRef.current;
          if (e instanceof ZuboApiError && refused !== undefined) refused(e.message);
          else setError(failureText(e));
        }
      })();
    }
    // A page with persisted set may come back from the browser's back/forward cache, so true is
    // passed just when the page is really going away. A hidden tab can also return and passes
    // false.
    const onPageHide = (e: PageTransitionEvent) => saver.hide(!e.persisted);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') saver.hide(false);
    };
    window.addEventListener('pagehide', onPageHide);
    document.addEventListener('visibilitychange', onVisibility);
    // Clearing mounted first makes a load, reset or PDF still under way stop at its next check
    // instead of touching a closed editor.
    return () => {
      mounted.current = false;
      window.removeEventListener('pagehide', onPageHide);
      document.removeEventListener('visibilitychange', onVisibility);
      saver.close(mine);
    };
  }, [api, draftId, saver, take]);

  // Runs after the state has been written: the redraw updates the "edited" marks, and the saver is
  // told there is something to send. The generation stays as it is, so the input being typed in
  // keeps its cursor.
  const changed = () => {
    redraw();
    saver.changed();
  };

  // For edits that shift positions. Field keys carry the block's index, so without a new
  // generation, moving paragraph "B" from block 1 above paragraph "A" in block 0 would leave "A"
  // standing in the first input, while typing there would overwrite "B".
  const structural = (mutate: (s: DraftState) => void) => {
    mutate(state.current);
    setGen((g) => g + 1);
    changed();
  };

  // Saves first because the PDF request carries just the draft's id, so the server can print no
  // more than it has been sent. If the save fails, no PDF is requested. A failure in fetching or
  // in delivering ends in the same message.
  const finalPdf = async () => {
    const ok = await saver.saveNow();
    if (!ok) {
      messages.show(t(NOT_SAVED));
      return;
    }
    messages.show(t(PREPARING_PDF), { durationMs: PREPARING_PDF_MS });
    try {
      const bytes = await draftPdf(api, draftId);
      if (!mounted.current) return;
      await deliverPdf(bytes, state.current.title);
    } catch {
      messages.show(t(PDF_FAILED));
    }
  };

  // Pending edits must reach the server first: take() replaces the note and the names with the
  // server's reply, so an unsent note would be lost although the dialog promises that it stays.
  // When flush() gives false, nothing is reset. The request runs inside exclusive(), and the new
  // draft is adopted before it is shown.
  const reset = async () => {
    try {
      if (!(await saver.flush()) || !mounted.current) return;
      await saver.exclusive(async () => {
        const d = await resetDraft(api, draftId);
        if (!mounted.current) return;
        saver.adopt();
        take(d);
      });
    } catch {
      // a failed reset changes nothing
    }
  };

  // Kept stable with useCallback because it is handed to useHistoryDialog as well as to the
  // dialog.
  const closeConfirm = useCallback(() => setConfirming(false), []);
  useHistoryDialog(confirming, closeConfirm);

  const s = state.current;
  // Wraps a field so that each keystroke first writes to the state and then calls changed(); the
  // other order would redraw and announce the change before it was there. The key must be unique
  // across the whole screen's naming scheme, such as "c2-0-1" for block 2, row 0, cell 1.
  const field = (key: string, initial: string, onChange: (text: string) => void, opts: Omit<FieldProps, 'initial' | 'onChange'> = {}) => (
    <Field
      key={`${gen}-${key}`}
      initial={initial}
      onChange={(text) => {
        onChange(text);
        changed();
      }}
      {...opts}
    />
  );

  let body: ReactNode;
  // A failed load is tested first, since the draft is null then too and the spinner would
  // otherwise turn forever.
  if (error !== null) {
    body = <Typography sx={{ p: 2 }}>{t(error)}</Typography>;
  } else if (draft === null) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 3 }}>
        <CircularProgress aria-label={t("Acharya's Edits")} />
      </Box>
    );
  } else {
    body = (
      <Stack spacing={1.5} sx={{ p: 1.5, alignItems: 'stretch' }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <EditNoteRounded sx={{ color: WARN }} />
          <Typography variant="titleMedium" component="h3" sx={{ flex: 1, minWidth: 0 }}>
            {t("Acharya's Edits")}
          </Typography>
          <Tooltip title={t('Final PDF')}>
            <IconButton aria-label={t('Final PDF')} onClick={() => void finalPdf()}>
              <PictureAsPdfRounded />
            </IconButton>
          </Tooltip>
        </Stack>
        <Box sx={{ bgcolor: withAlpha(WARN, 0.1), borderRadius: 2, p: 1.25 }}>
          <Typography variant="bodySmall">
            {'✍️ ' + t('Review the generated report and change anything you want — every heading, line and table cell. The final PDF and print use your edited version.')}
          </Typography>
        </Box>
        <Typography variant="labelSmall" role="status" sx={status === 'error' ? { color: BAD } : undefined}>
          {status === 'saving' ? t('Saving…') : status === 'error' ? t(NOT_SAVED) : t('All changes saved')}
        </Typography>
        {field('title', s.title, (v) => (s.title = v), { bold: true, label: t('Title') })}
        {field('subtitle', s.subtitle, (v) => (s.subtitle = v), { label: t('Subtitle') })}
        {s.blocks.map((_, i) => (
          <BlockCard
            key={`${gen}-b${i}`}
            index={i}
            state={s}
            field={field}
            onMenu={(choice) => structural((st) => applyMenu(st.blocks, i, choice))}
            onStructural={structural}
            onChanged={changed}
          />
        ))}
        <Typography variant="titleMedium" component="h3">
          {'🙏 ' + t("Acharya's note")}
        </Typography>
        {field('note', s.note, (v) => (s.note = v), { lines: 4, label: t('Your own advice for this person (optional) — printed at the end.') })}
        {field('acharya', s.acharya, (v) => (s.acharya = v), { label: t('Reviewed by (your name, printed with the date)') })}
        <Stack direction="row" sx={{ flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>
          <Button variant="outlined" startIcon={<RestoreRounded />} onClick={() => setConfirming(true)}>
            {t('Reset to generated')}
          </Button>
          <Button variant="contained" startIcon={<PictureAsPdfRounded />} onClick={() => void finalPdf()}>
            {t('Final PDF')}
          </Button>
        </Stack>
      </Stack>
    );
  }

  return (
    <Box data-file={fileName} sx={{ border: `1.5px solid ${WARN}`, borderRadius: 3, minWidth: 0 }}>
      {body}
      <Dialog open={confirming} onClose={closeConfirm}>
        <DialogTitle>{t('Reset to generated')}</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {t('Bring back the report as it was generated? Your edits to the report will be lost (your note stays).')}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={closeConfirm}>{t('Back')}</Button>
          <Button
            variant="contained"
            onClick={() => {
              // The dialog closes before the reset starts, so its button can't be pressed a second
              // time while the request runs.
              closeConfirm();
              void reset();
            }}
          >
            {t('Reset')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/**
 * Block cards make their inputs through this function, which is what gives them the generation key
 * and the save after each keystroke.
 */
type FieldFn = (key: string, initial: string, onChange: (text: string) => void, opts?: Omit<FieldProps, 'initial' | 'onChange'>) => ReactNode;

/**
 * onStructural remakes the fields of the whole screen, while onChanged just redraws and saves. A
 * card may use onChanged for a change of shape only if its own field keys change with it, as the
 * list block does.
 */
interface BlockCardProps {
  index: number;
  state: DraftState;
  field: FieldFn;
  onMenu: (choice: MenuChoice) => void;
  onStructural: (mutate: (s: DraftState) => void) => void;
  onChanged: () => void;
}

/**
 * Labels are functions so that t() runs at render time in the current language, not once when the
 * module loads. "p" and "h" insert an empty block right below the card's own.
 */
const MENU: readonly { value: MenuChoice; label: () => string }[] = [
  { value: 'up', label: () => t('Move up') },
  { value: 'down', label: () => t('Move down') },
  { value: 'p', label: () => '＋ ' + t('Paragraph') },
  { value: 'h', label: () => '＋ ' + t('Heading') },
  { value: 'del', label: () => t('Remove') },
];

function Marker({ text }: { text: string }) {
  return (
    <Typography variant="labelSmall" sx={{ textAlign: 'center', opacity: 0.8 }}>
      {text}
    </Typography>
  );
}

/**
 * Draws one block by its kind and writes edits straight into the block inside the shared state. A
 * block or item with an unexpected shape gets no input, so it can't be altered here beyond being
 * moved or removed through the menu.
 */
function BlockCard({ index: i, state, field, onMenu, onStructural, onChanged }: BlockCardProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const closeMenu = useCallback(() => setAnchor(null), []);
  // The open menu is a history entry, so the back button closes it rather than leaving the app.
  useHistoryDialog(anchor !== null, closeMenu);
  const b = state.blocks[i]!;
  const kind = kindOf(b);
  // Compared by position, so removing block 1 of five marks the later ones as edited too, unless a
  // neighbour happens to be identical.
  const edited = !sameBlock(state, i);
  const label = labelOf(kind);
  const list = Array.isArray(b) ? b : null;

  let content: ReactNode = null;
  if (list !== null && kind !== null) {
    const item = list[1];
    // Fixes the position first and takes the text later: set(1) is the handler that writes to
    // list[1]. What it writes is a string, even where a number stood before.
    const set = (at: number) => (text: string) => {
      list[at] = text;
    };
    switch (kind) {
      case 'h2':
      case 'hsec':
      case 'p':
        // A block such as ["p"] with no second item, or with a list there, keeps its card and menu
        // but has no input.
        if (list.length > 1 && isScalar(item)) {
          content = field(`t${i}`, textOf(item), set(1), kind === 'p' ? { lines: 3 } : { bold: true });
        }
        break;
      // The line count is part of each key. Adding a line to ["a","b"] turns keys ending in "-2"
      // into "-3", so this list's fields are rebuilt from the state while other blocks keep
      // theirs. Removing a line goes through onStructural instead. A line that isn't a plain value
      // is skipped on screen but keeps its index.
      case 'bul':
        if (Array.isArray(item)) {
          const lines = item;
          const n = lines.length;
          content = (
            <Stack spacing={1}>
              {lines.map((line, j) =>
                isScalar(line) ? (
                  <Stack key={`l${j}`} direction="row" sx={{ alignItems: 'center' }}>
                    <Typography component="span" sx={{ whiteSpace: 'pre' }}>
                      {'•  '}
                    </Typography>
                    {field(`i${i}-${j}-${n}`, textOf(line), (text) => (lines[j] = text))}
                    <Tooltip title={t('Remove')}>
                      <IconButton aria-label={t('Remove')} onClick={() => onStructural(() => void lines.splice(j, 1))}>
                        <CloseRounded />
                      </IconButton>
                    </Tooltip>
                  </Stack>
                ) : null,
              )}
              <Box>
                <Button
                  startIcon={<AddRounded />}
                  onClick={() => {
                    lines.push('');
                    onChanged();
                  }}
                >
                  {t('Add a line')}
                </Button>
              </Box>
            </Stack>
          );
        }
        break;
      // Cells are written back at their own row and column, so skipped rows or cells don't shift
      // the others. Row 0 is shown bold as the heading row.
      case 'tbl':
        if (Array.isArray(item)) {
          content = (
            <Box sx={{ overflowX: 'auto' }}>
              <Stack spacing={1} sx={{ width: 'max-content', pt: 0.5 }}>
                {item.map((row, r) =>
                  Array.isArray(row) ? (
                    <Stack key={`r${r}`} direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
                      {row.map((cell, c) =>
                        isScalar(cell)
                          ? field(`c${i}-${r}-${c}`, textOf(cell), (text) => (row[c] = text), { lines: 2, bold: r === 0, width: 150 })
                          : null,
                      )}
                    </Stack>
                  ) : null,
                )}
              </Stack>
            </Box>
          );
        }
        break;
      // Items 1 and 2 are single texts, and item 3 is a list edited as one text: ["x","y"] appears
      // as two lines, and typing a third, "z", stores ["x","y","z"]. Each part is shown only if it
      // is present in the right form.
      case 'cover': {
        const lines = coverLines(list[3]);
        content = (
          <Stack spacing={1}>
            {list.length > 1 && isScalar(list[1]) ? field(`c1-${i}`, textOf(list[1]), set(1), { bold: true }) : null}
            {list.length > 2 && isScalar(list[2]) ? field(`c2-${i}`, textOf(list[2]), set(2)) : null}
            {lines !== null ? field(`c3-${i}`, lines, (text) => (list[3] = splitLines(text)), { lines: 3 }) : null}
          </Stack>
        );
        break;
      }
      // Read-only: the rows appear as text and nothing here writes to the block.
      case 'tri':
        content = (
          <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-wrap' }}>{triText(item as Json | undefined)}</Typography>
        );
        break;
      case 'page':
        content = <Marker text={t('— new page —')} />;
        break;
      // Catches "spacer" and also any kind this editor doesn't know, which thus still shows a
      // marker and can be moved or removed.
      default:
        content = <Marker text={t('— space —')} />;
    }
  } else {
    content = <Marker text={t('— space —')} />;
  }

  return (
    <Paper
      variant="outlined"
      data-block={i}
      sx={{ borderRadius: 3, borderColor: edited ? WARN : 'transparent', borderWidth: 1, p: 1.25 }}
    >
      <Stack spacing={1} sx={{ alignItems: 'stretch' }}>
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Typography variant="labelSmall" sx={{ flex: 1, minWidth: 0, ...(edited ? { color: WARN } : {}) }}>
            {(label !== '' ? t(label) : '') + (edited ? ' · ' + t('edited') : '')}
          </Typography>
          <Tooltip title={t('More')}>
            <IconButton aria-label={t('More')} size="small" onClick={(e) => setAnchor(e.currentTarget)}>
              <MoreVertRounded />
            </IconButton>
          </Tooltip>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={closeMenu}>
            {MENU.map((m) => (
              <MenuItem
                key={m.value}
                onClick={() => {
                  // The edit raises the generation, which replaces this card with a new one whose
                  // anchor starts as null.
                  setAnchor(null);
                  onMenu(m.value);
                }}
                sx={m.value === 'del' ? { color: BAD } : undefined}
              >
                {m.label()}
              </MenuItem>
            ))}
          </Menu>
        </Stack>
        {content}
      </Stack>
    </Paper>
  );
}
