// The help page: ask the maker's server a question, browse and search the help topics, open a topic named
// by an answer, write to support, or open the web help centre.

import { useEffect, useRef, useState, type FormEvent } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { JsonObj } from '../../engine/index';
import { ZuboApi } from '../../net/api';
import { openExternal } from '../../platform/launcher';
import { popPage, useHistoryDialog } from '../../platform/page_stack';
import { messenger } from '../../widgets/messenger';
import { zuboSpell } from '../spell';
import { zt } from '../text';
import {
  askBody, idOf, listField, textField, ticketBody, zuboHelpRefresh, zuboHelpSaved, _answerOf, _post, _shown, _ticketText,
  type HelpTopic,
} from './topics';

/**
 * One question with its reply. While `answer` is null the question stands alone; after the reply
 * it is a text, possibly an empty one, because _answerOf turns a failed request into a message as
 * well. `id` comes from the page's own counter and is how sendQuestion finds the entry again.
 */
interface Chat {
  readonly id: number;
  readonly question: string;
  readonly answer: string | null;
  readonly sources: readonly JsonObj[];
}

/**
 * Returns null for no items, so a topic without tips shows no bare heading. With `numbered` the
 * count starts at 1: two steps read "1. …" and "2. …", where the plain form puts a bullet before
 * each.
 */
function List({ heading, items, numbered = false }: { heading: string; items: readonly string[]; numbered?: boolean }) {
  if (items.length === 0) return null;
  return (
    <Box sx={{ mt: 1 }}>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {heading}
      </Typography>
      <Stack spacing="3px">
        {items.map((item, i) => (
          <Typography key={i} variant="body2">{`${numbered ? `${i + 1}.` : '•'} ${item}`}</Typography>
        ))}
      </Stack>
    </Box>
  );
}

/**
 * Holds no open state of its own: the page passes `expanded` and records what `onChange` reports.
 * That is what lets an answer's source open a tile from outside.
 */
function TopicTile({ topic, expanded, onChange }: { topic: HelpTopic; expanded: boolean; onChange: (open: boolean) => void }) {
  // textField gives '' for an icon that is missing or not a text, so the fallback needs `||`; with
  // `??` the empty text would stay.
  const icon = textField(topic, 'icon') || '📘';
  const purpose = textField(topic, 'purpose');
  return (
    <Card sx={{ my: 0.5 }}>
      <Accordion expanded={expanded} onChange={(_e, open) => onChange(open)} disableGutters elevation={0} sx={{ bgcolor: 'transparent' }}>
        <AccordionSummary expandIcon={<ExpandMoreRounded />}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', minWidth: 0 }}>
            <Box component="span" sx={{ fontSize: 22 }} aria-hidden>
              {icon}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{textField(topic, 'title')}</Typography>
              <Typography
                variant="body2"
                color="text.secondary"
                sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {textField(topic, 'summary')}
              </Typography>
            </Box>
          </Stack>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 2, pt: 0, pb: '14px' }}>
          {purpose !== '' && <Typography variant="body2">{purpose}</Typography>}
          <List heading={zt('Steps')} items={listField(topic, 'steps')} numbered />
          <List heading={zt('How it works')} items={listField(topic, 'flow')} />
          <List heading={zt('Tips')} items={listField(topic, 'tips')} />
        </AccordionDetails>
      </Accordion>
    </Card>
  );
}

interface Ticket {
  name: string;
  contact: string;
  message: string;
}

/**
 * Keeps the draft in its own state and hands it back through `onClose`: the ticket on Send, null
 * on Cancel, on the dialog's own close and on the close that useHistoryDialog reports. Nothing is
 * checked or sent here; sendTicket does both.
 */
function ContactDialog({ onClose }: { onClose: (ticket: Ticket | null) => void }) {
  const [ticket, setTicket] = useState<Ticket>({ name: '', contact: '', message: '' });
  useHistoryDialog(true, () => onClose(null));
  // Builds the value and onChange pair that is spread into one TextField. The updater copies the
  // latest ticket, so typing in "contact" replaces that entry and leaves the name and message as
  // they are.
  const field = (key: keyof Ticket) => ({
    value: ticket[key],
    onChange: (e: { target: { value: string } }) => setTicket((t) => ({ ...t, [key]: e.target.value })),
  });
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="zubo-contact-title" fullWidth>
      <DialogTitle id="zubo-contact-title">{zt('Contact support')}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          <TextField label={zt('Your name')} {...field('name')} slotProps={{ htmlInput: { spellCheck: zuboSpell() } }} />
          <TextField label={zt('Phone or email')} {...field('contact')} slotProps={{ htmlInput: { spellCheck: zuboSpell() } }} />
          <TextField label={zt('Your message')} multiline minRows={3} maxRows={6} {...field('message')} slotProps={{ htmlInput: { spellCheck: zuboSpell() } }} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{zt('Cancel')}</Button>
        <Button variant="contained" onClick={() => onClose(ticket)}>
          {zt('Send')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Topics and `query` decide which tiles show, `openId` and `tiles` decide their order and which
 * are open, and `chats` holds the questions, newest first. Work that waits for storage or the
 * server checks `shown` before it touches state, so a reply that comes after the page has closed
 * is dropped.
 */
export function ZuboHelpPage() {
  // Set to true in the effect and not by its first value: React's strict mode runs effect, cleanup
  // and effect again in development, and a flag left false by that cleanup would make the page
  // drop every reply.
  const shown = useRef(false);
  const [topics, setTopics] = useState<HelpTopic[]>([]);
  const [offline, setOffline] = useState(false);
  const [query, setQuery] = useState('');
  // The id of the topic last opened from an answer's source; null until one is chosen. Tapping a
  // tile does not change it, that goes to `tiles`.
  const [openId, setOpenId] = useState<string | null>(null);
  const [ask, setAsk] = useState('');
  const [chats, setChats] = useState<Chat[]>([]);
  const [asking, setAsking] = useState(false);
  // The same flag as `asking`, but readable at once. A state change shows only after the next
  // render, so two submits in quick succession could both still see `asking` as false.
  const askingRef = useRef(false);
  const nextChat = useRef(1);
  // Tiles the user has opened or closed, under the key built in the list below. A tile without an
  // entry follows `openId`. Each change makes a new Map, since React would skip the render for the
  // same one.
  const [tiles, setTiles] = useState<ReadonlyMap<string, boolean>>(new Map());
  // Null keeps the dialog unmounted; a number mounts it and serves as its key. Closing sets null
  // again, so the next opening starts with empty fields.
  const [contact, setContact] = useState<number | null>(null);

  // Shows the saved topics first, so the list need not wait up to 8 s for the server, then
  // replaces them with the fresh ones. A null refresh leaves the saved list on screen and turns
  // the offline line on; zuboHelpRefresh gives null for a bad status or an empty list too, not
  // just for a lost connection.
  useEffect(() => {
    shown.current = true;
    void (async () => {
      const saved = await zuboHelpSaved();
      if (!shown.current) return;
      setTopics(saved);
      const fresh = await zuboHelpRefresh();
      if (!shown.current) return;
      if (fresh !== null) setTopics(fresh);
      setOffline(fresh === null);
    })();
    return () => {
      shown.current = false;
    };
  }, []);

  // Puts the question on screen before the request starts and fills in the answer afterwards. The
  // flags are cleared without a try/finally because _post catches its failures and gives null,
  // which _answerOf turns into a message.
  const sendQuestion = async (): Promise<void> => {
    const q = ask.trim();
    if (q === '' || askingRef.current) return;
    // Taken before the wait, so the reply below can be matched to this entry by id and not by its
    // place in the list.
    const id = nextChat.current++;
    setChats((c) => [{ id, question: q, answer: null, sources: [] }, ...c]);
    askingRef.current = true;
    setAsking(true);
    setAsk('');
    const reply = await _post('ask', askBody(q));
    if (!shown.current) return;
    askingRef.current = false;
    setAsking(false);
    const { answer, sources } = _answerOf(reply, zt);
    setChats((c) => c.map((chat) => (chat.id === id ? { ...chat, answer, sources } : chat)));
  };

  const onSubmit = (e: FormEvent): void => {
    e.preventDefault();
    void sendQuestion();
  };

  // Opens the topic an answer refers to. idOf gives text, so a source with the number 7 finds a
  // topic whose id is "7". The search is cleared because a query that filters the topic out would
  // keep it from showing.
  const openSource = (source: JsonObj): void => {
    setOpenId(idOf(source));
    setQuery('');
  };

  // Closes the dialog first, whatever the outcome, and stops there when it was cancelled. The name
  // may stay empty; the contact and the message may not. They are trimmed here just for that
  // check, as ticketBody trims the values it sends.
  const sendTicket = async (ticket: Ticket | null): Promise<void> => {
    setContact(null);
    if (ticket === null || !shown.current) return;
    if (ticket.contact.trim() === '' || ticket.message.trim() === '') {
      messenger().show(zt('Please write your message and a phone number or email.'));
      return;
    }
    const reply = await _post('ticket', ticketBody(ticket.name, ticket.contact, ticket.message));
    if (!shown.current) return;
    messenger().show(_ticketText(reply, zt));
  };

  const matching = _shown(topics, query);
  // Moves the topic an answer opened to the top and keeps the order of the rest: with a, b, c and
  // `openId` "c" the list reads c, a, b. It works on the filtered topics, so a later search can
  // still hide the opened one.
  const ordered = openId === null ? matching : [...matching.filter((t) => idOf(t) === openId), ...matching.filter((t) => idOf(t) !== openId)];

  // Both Enter in the question field and the button go through the form's submit, hence through
  // sendQuestion's guard. The spinner's thickness is in units of its 44-unit drawing box: 2 * 44 /
  // 16 = 5.5 units, which at 16 px comes out as a 2 px line.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppBar position="sticky" sx={{ pt: 'var(--zubo-inset-top, env(safe-area-inset-top))' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label={zt('Back')} onClick={() => popPage()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {`🛟 ${zt('Help & support')}`}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 1.5, maxWidth: 760, mx: 'auto' }}>
        <Card sx={{ p: 1.5 }}>
          <Box component="form" onSubmit={onSubmit} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <TextField
              id="zubo-help-ask"
              placeholder={zt('Ask a question about this app')}
              size="small"
              fullWidth
              value={ask}
              onChange={(e) => setAsk(e.target.value)}
              slotProps={{ htmlInput: { enterKeyHint: 'send', spellCheck: zuboSpell(), 'aria-label': zt('Ask a question about this app') } }}
            />
            <Button type="submit" variant="contained" disabled={asking} aria-label={zt('Ask')} sx={{ flexShrink: 0 }}>
              {asking ? <CircularProgress size={16} thickness={2 * 44 / 16} color="inherit" /> : zt('Ask')}
            </Button>
          </Box>
          {chats.map((chat) => (
            <Box key={chat.id} sx={{ mt: '10px' }}>
              <Typography sx={{ fontWeight: 600 }}>{`❓ ${chat.question}`}</Typography>
              {chat.answer !== null && <Typography sx={{ mt: 0.5, whiteSpace: 'pre-line' }}>{chat.answer}</Typography>}
              {chat.sources.length > 0 && (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: 0.5 }}>
                  {chat.sources.map((s, i) => (
                    <Chip key={i} size="small" clickable onClick={() => openSource(s)} label={`📖 ${textField(s, 'title')}`} sx={{ fontSize: 12 }} />
                  ))}
                </Box>
              )}
            </Box>
          ))}
        </Card>
        {offline && (
          <Typography color="error" sx={{ fontSize: 12, my: '6px' }}>
            {zt('No internet — showing the help saved on this device.')}
          </Typography>
        )}
        <TextField
          id="zubo-help-search"
          placeholder={zt('Search help')}
          size="small"
          fullWidth
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          sx={{ my: 1 }}
          slotProps={{
            htmlInput: { spellCheck: zuboSpell(), 'aria-label': zt('Search help'), type: 'search' },
            input: { startAdornment: <InputAdornment position="start"><SearchRounded /></InputAdornment> },
          }}
        />
        {ordered.map((topic, i) => {
          const id = idOf(topic);
          // The last part tells whether an answer opened the topic. When "c" is chosen its key
          // turns from help-c-false to help-c-true; the new key has no entry yet, so the tile
          // opens even if the user had closed it before. The index added to React's key below
          // keeps topics with equal ids apart.
          const key = `help-${id}-${String(id === openId)}`;
          return (
            <TopicTile
              key={`${key}-${i}`}
              topic={topic}
              expanded={tiles.get(key) ?? id === openId}
              onChange={(open) => setTiles((m) => new Map(m).set(key, open))}
            />
          );
        })}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5, mb: 3 }}>
          <Button variant="outlined" startIcon={<span aria-hidden>🎫</span>} onClick={() => setContact((n) => (n ?? 0) + 1)}>
            {zt('Contact support')}
          </Button>
          <Button startIcon={<span aria-hidden>📚</span>} onClick={() => openExternal(`${ZuboApi.server}/help/`)}>
            {zt('Open the full Help Center')}
          </Button>
        </Box>
      </Box>
      {contact !== null && <ContactDialog key={contact} onClose={(t) => void sendTicket(t)} />}
    </Box>
  );
}
